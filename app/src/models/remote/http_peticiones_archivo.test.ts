import { describe, expect, it, vi } from 'vitest';
import { HttpRespuestaTipo } from '../../entities/http/http_respuestas';
import { instalarPlataforma } from '../../platform';
import type { Logger } from '../../platform/logger/logger';
import { prueba } from '../../test/plataforma_prueba';
import { ClienteLocal } from '../local/cliente_local';
import { HttpPeticiones } from './http_peticiones';
import {
  hasta,
  servidorDelArchivo,
  responderCon,
  responderJson,
  redirigirA,
  type PedidoRecibido,
  type Responder,
} from '../../test/http_servidor_prueba';

const red = servidorDelArchivo();
const { servidor } = red;

const { successOK, successError } = HttpRespuestaTipo;
const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const foto = () => ({ path: '/data/user/0/cl.yol/cache/scaled_foto 12.jpg', datos: new Blob([BYTES]) });

/** The parts of a multipart/form-data body, each with its headers (lower-case names) and raw bytes. */
function partes(p: PedidoRecibido): { cabeceras: Record<string, string>; datos: Buffer }[] {
  const limite = /boundary=(.+)$/.exec(p.headers['content-type'] ?? '')![1].replace(/^"|"$/g, '');
  const texto = p.cuerpo.toString('latin1');
  return texto
    .split('--' + limite)
    .slice(1, -1)
    .map((parte) => {
      const corte = parte.indexOf('\r\n\r\n');
      const cabeceras = Object.fromEntries(
        parte
          .slice(2, corte)
          .split('\r\n')
          .map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      return { cabeceras, datos: Buffer.from(parte.slice(corte + 4, -2), 'latin1') };
    });
}

describe('postFile', () => {
  it('sends one part "img" named after the last path segment, with the token only in the header', async () => {
    await new ClienteLocal().setToken('t-9');
    servidor.responder = responderJson({ success: 1, message: 'Imagen guardada' });
    const r = await HttpPeticiones.body(red.api + 'Dazuza/imagen/77', { nota: 'no se envía' }).postFile(
      foto(),
    );
    expect([r.tipo, r.message]).toEqual([successOK, 'ok']);
    const [p] = servidor.pedidos;
    expect([p.method, p.url, p.headers['yol-api-key']]).toEqual(['POST', '/yol_api/Dazuza/imagen/77', 't-9']);
    expect(p.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [img, ...otras] = partes(p);
    expect(otras).toEqual([]);
    expect(img.cabeceras['content-disposition']).toBe('form-data; name="img"; filename="scaled_foto 12.jpg"');
    expect(img.cabeceras['content-type']).toBe('application/octet-stream');
    expect([...img.datos]).toEqual([...BYTES]);
    expect(p.cuerpo.toString('latin1')).not.toMatch(/name="(token|nota)"/);
  });

  it.each<[string, Responder, string]>([
    ['status 413', responderCon(413, 'demasiado grande'), 'Error al cargar (413)'],
    ['status 401', responderJson({ success: 1 }, 401), 'Error al cargar (401)'],
    [
      'success 0 with a message',
      responderJson({ success: 0, message: 'Formato no admitido' }),
      'Formato no admitido',
    ],
    ['success 0 without a message', responderJson({ success: 0 }), 'Error al cargar'],
    ['success as the text "1"', responderJson({ success: '1' }), 'Error al cargar'],
    ['JSON that is a list', responderJson([1]), 'Error al cargar'],
    [
      'a message without a charset, byte by byte',
      responderCon(200, Buffer.from('{"message":"Cami\u00f3n"}', 'latin1')),
      'Camión',
    ],
    [
      'a message in UTF-8 that says so',
      responderJson({ success: 2, message: 'Imagen inválida' }),
      'Imagen inválida',
    ],
  ])('%s', async (_caso, responder, message) => {
    servidor.responder = responder;
    const r = await new HttpPeticiones(red.api + 'Dazuza/imagen/1').postFile(foto());
    expect([r.tipo, r.message]).toEqual([successError, message]);
    expect(prueba.toast.texts()).toEqual([]);
  });

  it.each([301, 302, 303, 307, 308])(
    'a redirect %i is not followed: "Error al cargar (N)"',
    async (estado) => {
      servidor.responder = redirigirA(estado, '/yol_api/trampa');
      const r = await new HttpPeticiones(red.api + 'Dazuza/imagen/1').postFile(foto());
      expect([r.tipo, r.message]).toEqual([successError, `Error al cargar (${estado})`]);
      expect(servidor.pedidos.map((p) => p.url)).toEqual(['/yol_api/Dazuza/imagen/1']);
    },
  );

  it.each<[string, Responder | 'sin archivo', RegExp]>([
    ['a dropped connection', (_p, _r, req) => req.socket.destroy(), /^Error: fetch failed/],
    [
      'a body that is not JSON',
      responderCon(200, 'eyJhbGciOiJIUzI1NiJ9.e30.firma'),
      /^Error: La respuesta no es JSON válido/,
    ],
    ['a file that cannot be read', 'sin archivo', /^Error: sin permiso de lectura$/],
  ])('other failure, %s: "Error: " and the failure\'s text', async (_caso, responder, message) => {
    let archivo = foto();
    if (responder === 'sin archivo') {
      archivo = {
        path: '/x.jpg',
        datos: { arrayBuffer: () => Promise.reject(new Error('sin permiso de lectura')) } as Blob,
      };
    } else servidor.responder = responder;
    const r = await new HttpPeticiones(red.api + 'Dazuza/imagen/1').postFile(archivo);
    expect(r.tipo).toBe(successError);
    expect(r.message).toMatch(message);
    expect(prueba.toast.texts()).toEqual([]);
  });

  it('a time-out gives "Timeout" and one toast "Error: Timeout"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    servidor.responder = () => undefined;
    const envio = new HttpPeticiones(red.api + 'Dazuza/imagen/1').postFile(foto());
    await hasta(() => servidor.pedidos.length === 1);
    await vi.advanceTimersByTimeAsync(15_000);
    const r = await envio;
    expect([r.tipo, r.message]).toEqual([successError, 'Timeout']);
    expect(prueba.toast.texts()).toEqual(['Error: Timeout']);
    expect(prueba.logger.lines).toEqual([{ nivel: 'error', message: 'Timeout' }]);
  });
});

describe('the session token in the log', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI1NjkxMjM0NTY3OCJ9.c2VjcmV0b19kZV9maXJtYQ';
  // A logger that masks nothing, so the test sees what the layer itself hands over.
  const lineas: string[] = [];
  const crudo: Logger = {
    trace: (m) => lineas.push(m),
    debug: (m) => lineas.push(m),
    info: (m) => lineas.push(m),
    warning: (m) => lineas.push(m),
    error: (m) => lineas.push(m),
  };

  it.each<[string, Responder]>([
    ['success', responderJson({ success: 1, message: 'Bienvenido', result: { nombre: 'Ana' } })],
    ['401', responderJson({ success: 0 }, 401)],
    ['500', responderCon(500, 'boom')],
    ['a body that is not JSON and quotes the token', (p, res) => res.end(p.headers['yol-api-key'])],
    ['wrongly typed success', responderJson({ success: '1' })],
    ['a dropped connection', (_p, _r, req) => req.socket.destroy()],
  ])('never reaches the logger: %s', async (_caso, responder) => {
    lineas.length = 0;
    instalarPlataforma({ logger: crudo });
    await new ClienteLocal().setToken(TOKEN);
    servidor.responder = responder;
    await HttpPeticiones.body(red.api + 'usuario/cuenta/validar', {}).post();
    await new HttpPeticiones(red.api + 'x').get();
    await new HttpPeticiones(red.api + 'Dazuza/imagen/1').postFile(foto());
    expect(servidor.pedidos.map((p) => p.headers['yol-api-key'])).toEqual([TOKEN, TOKEN, TOKEN]);
    for (const parte of TOKEN.split('.')) expect(lineas.join('\n')).not.toContain(parte.slice(0, 12));
  });
});
