// Web Push subscriptions that can never be delivered to: refused when sent, dropped when kept from before, and never
// in the way of the customer's other devices.
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CELULAR_CON_FLETES, CLAVE_DEMO, type Cliente } from './ayuda.js';
import { entrarCon, enviarPush, navegadorPush, pruebasPush, servicioPushPrueba } from './push_ayuda.js';

const { iniciar, flujo, cerrarAlFinal } = pruebasPush();

const navegador = navegadorPush();
const punto = Buffer.from(navegador.p256dh, 'base64url');
const conY = (cambio: (y: Buffer) => void) => {
  const otro = Buffer.from(punto);
  cambio(otro.subarray(33));
  return otro.toString('base64url');
};
const CLAVES_MALAS: [string, string][] = [
  ['a point off the curve', conY((y) => (y[31] ^= 1))],
  ['the point of zeros', Buffer.concat([Buffer.from([4]), Buffer.alloc(64)]).toString('base64url')],
  [
    'x and y beyond the field',
    Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 0xff)]).toString('base64url'),
  ],
  [
    'a compressed point',
    Buffer.concat([Buffer.from([2 + (punto[64] & 1)]), punto.subarray(1, 33)]).toString('base64url'),
  ],
];

async function conServicio(): Promise<{ s: Cliente; origen: string; entregas: unknown[] }> {
  const servicio = cerrarAlFinal(await servicioPushPrueba());
  const s = await iniciar({ ajustes: { pushServicios: [servicio.origen] } });
  return { s, origen: servicio.origen, entregas: servicio.entregas };
}

const suscripcion = (origen: string, p256dh: string, dispositivo: string) =>
  JSON.stringify({
    endpoint: `${origen}/enviar/${dispositivo}`,
    keys: { p256dh, auth: navegador.auth },
    dispositivo,
  });

describe('Web Push subscription keys', () => {
  it.each(CLAVES_MALAS)(
    'refuses a subscription whose key is %s, at login and as a token sending',
    async (_caso, p256dh) => {
      const { s, origen } = await conServicio();
      const token = suscripcion(origen, p256dh, 'equipo-web');
      const login = await s.form('usuario/cuenta/login', {
        celular: CELULAR_CON_FLETES,
        contrasena: CLAVE_DEMO,
        token_fb: token,
      });
      expect([login.success, login.message]).toEqual([0, 'La suscripción de notificaciones no es válida']);

      // The device the customer had stays theirs: a refused sending changes nothing.
      const sesion = await entrarCon(s, CELULAR_CON_FLETES, 'telefono');
      const envio = await s.form('usuario/cuenta/token', { token_fb: token }, sesion);
      expect([envio.success, envio.message]).toEqual([0, 'La suscripción de notificaciones no es válida']);
      expect(await enviarPush(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4' } })).toBe(1);
    },
  );

  it('delivers to the good devices beside a subscription with a bad key kept from before, and drops that one', async () => {
    const { s, origen, entregas } = await conServicio();
    await entrarCon(s, CELULAR_CON_FLETES, suscripcion(origen, navegador.p256dh, 'equipo-bueno'));
    await entrarCon(s, CELULAR_CON_FLETES, 'telefono');
    // As a server that did not check keys when they were sent would have kept it.
    const db = new Database(path.join(s.dataDir, 'sandbox.db'));
    try {
      const { id } = db.prepare('SELECT id FROM clientes WHERE celular = ?').get(CELULAR_CON_FLETES) as {
        id: number;
      };
      db.prepare(
        'INSERT INTO push_dispositivos (clave, cliente_id, token, sesion, actualizado_ms) VALUES (?, ?, ?, ?, ?)',
      ).run('equipo-viejo', id, suscripcion(origen, CLAVES_MALAS[0][1], 'equipo-viejo'), '', Date.now());
    } finally {
      db.close();
    }
    const telefono = await flujo(s, 'telefono');

    expect(
      await enviarPush(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4', title: 'para todos' } }),
    ).toBe(3);
    expect(JSON.parse((await telefono.siguiente()).data).data.title).toBe('para todos');
    expect(entregas).toHaveLength(1);
    expect(await enviarPush(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4' } })).toBe(2);
  });
});
