// Account calls: login, token validation and the push-token update.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { campos, clienteDeToken, conSesion, exito, rechazo, SESION_NO_VALIDA, type Contexto } from '../http/sobre.js';
import { latitud, longitud } from '../http/validacion.js';
import { hashClave, verificarClaveAsync } from '../seguridad/claves.js';
import { limitarIntentos } from '../seguridad/intentos.js';
import { tokenDePeticion } from '../seguridad/sesion.js';

const LOGIN_RECHAZADO = 'Celular o contraseña incorrectos';
// Push tokens are opaque but bounded; anything longer is not a token.
const TOKEN_FB_MAX = 4096;
// Only this much of a typed number names its counter: a longer one is no number, and keys stay small.
const CELULAR_CLAVE_MAX = 32;
const demasiados = (espera: string) => `Demasiados intentos de inicio de sesión. Intente de nuevo en ${espera}.`;

export function rutasCuenta(app: FastifyInstance, ctx: Contexto): void {
  const buscar = ctx.db.prepare<[string], { id: number; clave_hash: string }>('SELECT id, clave_hash FROM clientes WHERE celular = ?');
  const guardarTokenFb = ctx.db.prepare('UPDATE clientes SET token_fb = ? WHERE id = ?');
  const hashSinCuenta = hashClave(randomBytes(16).toString('hex'));
  const { loginIntentosDireccion, loginIntentosCelular, loginVentanaS } = ctx.ajustes;
  // Failed logins are limited per client address (many numbers tried from one place) and per number (one
  // number tried from many); a refused attempt never reaches the password check.
  const porDireccion = limitarIntentos(app, { max: loginIntentosDireccion, ventanaS: loginVentanaS, mensaje: demasiados });
  const porCelular = limitarIntentos(app, {
    max: loginIntentosCelular,
    ventanaS: loginVentanaS,
    clave: (req) => 'celular:' + (campos(req).celular ?? '').slice(0, CELULAR_CLAVE_MAX),
    mensaje: demasiados,
  });
  // A token the push service cannot send to is kept as sent, but no messages go to it. The device belongs to the
  // session that sent it, whose empty token (a logout) lets it go.
  const registrarDispositivo = (clienteId: number, tokenFb: string, sesion: string) => {
    if (!ctx.push.dispositivos.registrar(clienteId, tokenFb, sesion)) app.log.warn({ clienteId }, 'token push sin destino posible');
  };

  app.post('/yol_api/usuario/cuenta/login', async (req, reply) => {
    const { celular = '', contrasena = '', token_fb = '' } = campos(req);
    if (token_fb.length > TOKEN_FB_MAX) return rechazo(reply, 'Token de notificaciones no válido');
    const negado = (await porDireccion.tomar(req)) ?? (await porCelular.tomar(req));
    if (negado) return rechazo(reply, negado);
    const cliente = celular && contrasena ? buscar.get(celular) : undefined;
    // An unknown number costs the same scrypt as a known one, so the answer time does not tell which numbers exist.
    const correcta = await verificarClaveAsync(contrasena, cliente?.clave_hash ?? hashSinCuenta);
    if (!cliente || !correcta) return rechazo(reply, LOGIN_RECHAZADO);
    await Promise.all([porDireccion.devolver(req), porCelular.devolver(req)]);
    guardarTokenFb.run(token_fb, cliente.id);
    const token = await ctx.sesiones.emitir(cliente.id);
    registrarDispositivo(cliente.id, token_fb, token);
    return exito(reply, { id: String(cliente.id), token }, 'Bienvenido');
  });

  app.post('/yol_api/usuario/cuenta/validar', async (req, reply) => {
    const { jwt = '' } = campos(req);
    const id = await clienteDeToken(ctx, jwt);
    return id === null ? rechazo(reply, SESION_NO_VALIDA) : exito(reply, '', 'Sesión válida');
  });

  const guardarPosicion = ctx.db.prepare('UPDATE clientes SET latitud = ?, longitud = ? WHERE id = ?');
  app.post(
    '/yol_api/usuario/cuenta/token',
    conSesion(ctx, (req, reply, clienteId) => {
      const f = campos(req);
      const tokenFb = f.token_fb ?? '';
      if (tokenFb.length > TOKEN_FB_MAX) return rechazo(reply, 'Token de notificaciones no válido');
      const conPosicion = f.latitud !== undefined || f.longitud !== undefined;
      if (conPosicion && (latitud(f.latitud) === null || longitud(f.longitud) === null)) {
        return rechazo(reply, 'La ubicación enviada no es válida');
      }
      ctx.db.transaction(() => {
        guardarTokenFb.run(tokenFb, clienteId);
        if (conPosicion) guardarPosicion.run(f.latitud, f.longitud, clienteId);
      })();
      registrarDispositivo(clienteId, tokenFb, tokenDePeticion(req));
      return exito(reply, '', 'Token actualizado');
    }),
  );
}
