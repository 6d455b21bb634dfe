// Account calls: login, token validation and the push-token update.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { campos, clienteDeToken, conSesion, exito, rechazo, SESION_NO_VALIDA, type Contexto } from '../http/sobre.js';
import { latitud, longitud } from '../http/validacion.js';
import { hashClave, verificarClave } from '../seguridad/claves.js';

const LOGIN_RECHAZADO = 'Celular o contraseña incorrectos';
// Push tokens are opaque but bounded; anything longer is not a token.
const TOKEN_FB_MAX = 4096;

export function rutasCuenta(app: FastifyInstance, ctx: Contexto): void {
  const buscar = ctx.db.prepare<[string], { id: number; clave_hash: string }>('SELECT id, clave_hash FROM clientes WHERE celular = ?');
  const guardarTokenFb = ctx.db.prepare('UPDATE clientes SET token_fb = ? WHERE id = ?');
  const hashSinCuenta = hashClave(randomBytes(16).toString('hex'));

  app.post('/yol_api/usuario/cuenta/login', async (req, reply) => {
    const { celular = '', contrasena = '', token_fb = '' } = campos(req);
    if (token_fb.length > TOKEN_FB_MAX) return rechazo(reply, 'Token de notificaciones no válido');
    const cliente = celular && contrasena ? buscar.get(celular) : undefined;
    // An unknown number costs the same scrypt as a known one, so the answer time does not tell which numbers exist.
    const correcta = verificarClave(contrasena, cliente?.clave_hash ?? hashSinCuenta);
    if (!cliente || !correcta) return rechazo(reply, LOGIN_RECHAZADO);
    guardarTokenFb.run(token_fb, cliente.id);
    const token = await ctx.sesiones.emitir(cliente.id);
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
      return exito(reply, '', 'Token actualizado');
    }),
  );
}
