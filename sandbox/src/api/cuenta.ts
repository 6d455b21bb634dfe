// Account calls: login, token validation and the push-token update.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { protegidas, publicas } from '../http/ambitos.js';
import { formulario, opcional, texto } from '../http/esquemas.js';
import { clienteDeToken, exito, rechazo, SESION_NO_VALIDA, type Contexto } from '../http/sobre.js';
import { latitud, longitud } from '../http/validacion.js';
import { claveNoValida } from '../push/dispositivos.js';
import { hashClave, verificarClaveAsync } from '../seguridad/claves.js';
import { claveDireccion, esperaTexto } from '../seguridad/intentos.js';
import { tokenDePeticion } from '../seguridad/sesion.js';

const LOGIN_RECHAZADO = 'Celular o contraseña incorrectos';
// Push tokens are opaque but bounded; anything longer is not a token.
const TOKEN_FB_MAX = 4096;
// Only this much of a typed number names its counter: a longer one is no number, and keys stay small.
const CELULAR_CLAVE_MAX = 32;
const MINUTO_MS = 60_000;
const demasiados = (espera: string) =>
  `Demasiados intentos de inicio de sesión. Intente de nuevo en ${espera}.`;

const tokenFb = opcional(texto('Token de notificaciones no válido', { maxLength: TOKEN_FB_MAX }));
const esquemaLogin = {
  body: formulario({ token_fb: tokenFb, celular: opcional(texto()), contrasena: opcional(texto()) }),
};
const esquemaValidar = { body: formulario({ jwt: opcional(texto()) }) };
// The position is checked by value, beside the push token's key, in the handler.
const esquemaToken = {
  body: formulario({ token_fb: tokenFb, latitud: opcional(texto()), longitud: opcional(texto()) }),
};

/** Why a push token is refused as sent, or null: a subscription whose key is no P-256 point. */
const tokenFbRechazado = (tokenFb: string): string | null =>
  claveNoValida(tokenFb) ? 'La suscripción de notificaciones no es válida' : null;

export function endpointsCuenta(app: FastifyInstance, ctx: Contexto): void {
  const buscar = ctx.db.prepare<[string], { id: number; clave_hash: string }>(
    'SELECT id, clave_hash FROM clientes WHERE celular = ?',
  );
  const guardarTokenFb = ctx.db.prepare('UPDATE clientes SET token_fb = ? WHERE id = ?');
  const hashSinCuenta = hashClave(randomBytes(16).toString('hex'));
  const { loginIntentosDireccion, loginIntentosCelular, loginVentanaS } = ctx.ajustes;
  const ventanaMs = loginVentanaS * 1000;
  // Wrong passwords count per number and client address together, so nobody elsewhere (nor behind the same carrier
  // address, trying other numbers) can keep a customer out; past the free ones each attempt waits 1, 2, 4… minutes.
  const porPar = app.intentos.nuevo({
    libres: loginIntentosCelular,
    ventanaMs,
    espera: (n) => MINUTO_MS * 2 ** n,
  });
  // An address that fails for many numbers is trying numbers: each one it fails for then waits after one failure.
  // A number it has not failed for is never refused.
  const porDireccion = app.intentos.nuevo({ libres: loginIntentosDireccion, ventanaMs, espera: () => 0 });

  // A token the push service cannot send to is kept as sent, but no messages go to it. The device belongs to the
  // session that sent it, whose empty token (a logout) lets it go.
  const registrarDispositivo = (clienteId: number, tokenFb: string, sesion: string) => {
    if (!ctx.push.dispositivos.registrar(clienteId, tokenFb, sesion))
      app.log.warn({ clienteId }, 'token push sin destino posible');
  };

  publicas(app, (api) => {
    api.post('/yol_api/usuario/cuenta/login', { schema: esquemaLogin }, async (req, reply) => {
      const { celular = '', contrasena = '', token_fb = '' } = req.body;
      const tokenMalo = tokenFbRechazado(token_fb);
      if (tokenMalo) return rechazo(reply, tokenMalo);
      const direccion = claveDireccion(req.ip);
      const libres = porDireccion.fallos(direccion) >= loginIntentosDireccion ? 1 : loginIntentosCelular;
      const turno = porPar.tomar(`${direccion} ${celular.slice(0, CELULAR_CLAVE_MAX)}`, libres);
      if ('esperaMs' in turno) return rechazo(reply, demasiados(esperaTexto(turno.esperaMs)));
      let cliente: { id: number; clave_hash: string } | undefined;
      let correcta: boolean;
      try {
        cliente = celular && contrasena ? buscar.get(celular) : undefined;
        // An unknown number costs the same scrypt as a known one, so the answer time does not tell which numbers exist.
        correcta = await verificarClaveAsync(contrasena, cliente?.clave_hash ?? hashSinCuenta);
      } catch (e) {
        // Not a wrong password: it does not count.
        turno.soltar();
        throw e;
      }
      if (!cliente || !correcta) {
        turno.fallo();
        porDireccion.anotarFallo(direccion);
        return rechazo(reply, LOGIN_RECHAZADO);
      }
      turno.soltar();
      guardarTokenFb.run(token_fb, cliente.id);
      const token = await ctx.sesiones.emitir(cliente.id);
      registrarDispositivo(cliente.id, token_fb, token);
      return exito(reply, { id: String(cliente.id), token }, 'Bienvenido');
    });

    api.post('/yol_api/usuario/cuenta/validar', { schema: esquemaValidar }, async (req, reply) => {
      const id = await clienteDeToken(ctx, req.body.jwt ?? '');
      return id === null ? rechazo(reply, SESION_NO_VALIDA) : exito(reply, '', 'Sesión válida');
    });
  });

  const guardarPosicion = ctx.db.prepare('UPDATE clientes SET latitud = ?, longitud = ? WHERE id = ?');
  protegidas(app, (api) => {
    api.post('/yol_api/usuario/cuenta/token', { schema: esquemaToken }, (req, reply) => {
      const { clienteId } = req;
      const f = req.body;
      const tokenFb = f.token_fb ?? '';
      const tokenMalo = tokenFbRechazado(tokenFb);
      if (tokenMalo) return rechazo(reply, tokenMalo);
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
    });
  });
}
