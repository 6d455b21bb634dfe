import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRespuestaTipo } from '../../entities/http/http_respuestas';
import { prueba } from '../../test/plataforma_prueba';
import { ClienteLocal } from '../local/cliente_local';
import { HttpPeticiones } from './http_peticiones';
import {
  ServidorPrueba,
  hasta,
  servidorDelArchivo,
  responderCon,
  responderJson,
  redirigirA,
  type Responder,
} from '../../test/http_servidor_prueba';

const red = servidorDelArchivo();
const { servidor } = red;

const { successOK, successError, successAccion, successOtro, error } = HttpRespuestaTipo;

describe('envelope of a reply', () => {
  it.each<[string, Responder, HttpRespuestaTipo, string, unknown]>([
    [
      'success 1',
      responderJson({ success: 1, message: 'Hecho', result: { a: 1 } }),
      successOK,
      'Hecho',
      { a: 1 },
    ],
    [
      'success 2',
      responderJson({ success: 2, message: 'Actualice', result: [1, 2] }),
      successAccion,
      'Actualice',
      [1, 2],
    ],
    [
      'success 0',
      responderJson({ success: 0, message: 'Clave incorrecta' }),
      successError,
      'Clave incorrecta',
      '',
    ],
    ['success -1', responderJson({ success: -1, message: 'Caído' }), error, 'Caído', ''],
    ['success 5', responderJson({ success: 5, result: 'texto' }), successOtro, '', 'texto'],
    ['success -3', responderJson({ success: -3, result: 7 }), successOtro, '', 7],
    ['no success, message or result', responderJson({}), successError, '', ''],
    [
      'null success, message and result',
      responderJson({ success: null, message: null, result: null }),
      successError,
      '',
      '',
    ],
    ['an empty body', responderCon(200, ''), successError, '', ''],
    [
      'success as the text "1"',
      responderJson({ success: '1', message: 'Hecho' }),
      error,
      'Error: Conexion',
      undefined,
    ],
    ['success 1.5', responderJson({ success: 1.5 }), error, 'Error: Conexion', undefined],
    ['message as a number', responderJson({ success: 1, message: 5 }), error, 'Error: Conexion', undefined],
    [
      'a body that is not JSON',
      responderCon(200, '<html>Caído</html>', 'text/html'),
      error,
      'Error: Conexion',
      undefined,
    ],
    ['JSON that is a list', responderJson([1, 2]), error, 'Error: Conexion', undefined],
    ['JSON that is a text', responderJson('hola'), error, 'Error: Conexion', undefined],
    ['JSON null', responderCon(200, 'null', 'application/json'), error, 'Error: Conexion', undefined],
    ['status 401', responderJson({ success: 1 }, 401), successError, 'Error: Sesion [Tipo: 401]', undefined],
    ['status 500', responderCon(500, 'boom'), successError, 'Error: Conexion [Tipo: 500]', undefined],
    ['status 404', responderCon(404, ''), successError, 'Error: Conexion [Tipo: 404]', undefined],
    ['status 204', responderCon(204, ''), successError, 'Error: Conexion [Tipo: 204]', undefined],
    ['a dropped connection', (_p, _res, req) => req.socket.destroy(), error, 'Error: Conexion', undefined],
    [
      'head then dropped',
      (_p, res) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"succ');
        res.destroy();
      },
      error,
      'Error: Conexion',
      undefined,
    ],
  ])('%s', async (_caso, responder, tipo, message, result) => {
    servidor.responder = responder;
    const r = await HttpPeticiones.body(red.api + 'x', {}).post();
    expect({ tipo: r.tipo, message: r.message, result: r.result }).toEqual({ tipo, message, result });
    expect(prueba.toast.texts()).toEqual([]);
    if (tipo === error && message === 'Error: Conexion') {
      expect(prueba.logger.lines.filter((l) => l.nivel === 'error')).toHaveLength(1);
    }
  });

  it.each<[string, Responder, string]>([
    [
      'a refusal with its message',
      responderJson({ success: 0, message: 'Ya se pidieron 3 códigos' }),
      'Ya se pidieron 3 códigos',
    ],
    ['a refusal without one', responderJson({ success: 0 }), ''],
    ['status 401', responderJson({ success: 0, message: 'No' }, 401), ''],
    ['status 500', responderCon(500, 'boom'), ''],
    ['an unreadable body', responderJson({ success: '0', message: 'No' }), ''],
    ['a dropped connection', (_p, _res, req) => req.socket.destroy(), ''],
  ])("after %s, the server's own words are those", async (_caso, responder, propio) => {
    servidor.responder = responder;
    expect((await HttpPeticiones.body(red.api + 'x', {}).post()).mensajeServidor).toBe(propio);
  });

  it('logs the status of an unexpected one at error level', async () => {
    servidor.responder = responderCon(503, '');
    await new HttpPeticiones(red.api + 'x').get();
    expect(prueba.logger.lines).toEqual([{ nivel: 'error', message: expect.stringContaining('503') }]);
  });

  it('a server that is not there gives "Error: Conexion" and the failure in the log', async () => {
    const cerrado = new ServidorPrueba();
    const base = await cerrado.iniciar();
    await cerrado.detener();
    const r = await new HttpPeticiones(base + 'yol_api/x').get();
    expect([r.tipo, r.message]).toEqual([error, 'Error: Conexion']);
    expect(prueba.logger.lines).toEqual([{ nivel: 'error', message: expect.stringMatching(/ECONNREFUSED/) }]);
  });

  it('a token store that fails sends nothing and gives "Error: Conexion"', async () => {
    prueba.secureStorage.read = async () => {
      throw new Error('almacén bloqueado');
    };
    const r = await HttpPeticiones.body(red.api + 'x', {}).post();
    expect([r.tipo, r.message]).toEqual([error, 'Error: Conexion']);
    expect(servidor.pedidos).toEqual([]);
    expect(prueba.logger.text()).toContain('almacén bloqueado');
  });
});

describe('redirects are never followed', () => {
  const ESTADOS = [301, 302, 303, 307, 308];
  it.each(
    ESTADOS.flatMap((estado) => (['post', 'get', 'put'] as const).map((verbo) => [estado, verbo] as const)),
  )('%i on %s: "Error: Conexion [Tipo: N]" and nothing sent to where it points', async (estado, verbo) => {
    servidor.responder = redirigirA(estado, '/yol_api/trampa');
    const r = await HttpPeticiones.body(red.api + 'usuario/cuenta/login', { contrasena: 'secreta' })[verbo]();
    expect([r.tipo, r.message, r.result]).toEqual([
      successError,
      `Error: Conexion [Tipo: ${estado}]`,
      undefined,
    ]);
    expect(servidor.pedidos.map((p) => p.url)).toEqual(['/yol_api/usuario/cuenta/login']);
  });

  it('a redirect the browser hides (an opaque reply) is a failure to connect', async () => {
    const opaca = {
      type: 'opaqueredirect',
      status: 0,
      headers: new Headers(),
      arrayBuffer: async () => new ArrayBuffer(0),
    };
    const espia = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      expect(init?.redirect).toBe('manual');
      return opaca as Response;
    });
    try {
      const r = await HttpPeticiones.body(red.api + 'x', {}).post();
      expect([r.tipo, r.message]).toEqual([error, 'Error: Conexion']);
      expect(prueba.logger.text()).toContain('Redirección no seguida');
    } finally {
      espia.mockRestore();
    }
  });
});

describe('body charset', () => {
  const latin1 = Buffer.from('{"success":1,"message":"Ñandú"}', 'latin1');
  const utf8 = Buffer.from('{"success":1,"message":"Ñandú"}', 'utf8');
  it.each<[string, Buffer, string | undefined, HttpRespuestaTipo, string]>([
    ['no content type: ISO-8859-1', latin1, undefined, successOK, 'Ñandú'],
    ['no charset: ISO-8859-1', latin1, 'application/json', successOK, 'Ñandú'],
    ['charset=ISO-8859-1', latin1, 'application/json; charset=ISO-8859-1', successOK, 'Ñandú'],
    ['charset=utf-8', utf8, 'application/json; charset=utf-8', successOK, 'Ñandú'],
    ['quoted charset', utf8, 'application/json; charset="UTF-8"', successOK, 'Ñandú'],
    ['UTF-8 bytes without a charset read byte by byte', utf8, 'application/json', successOK, 'Ã\u0091andÃº'],
    [
      'invalid UTF-8 under charset=utf-8',
      latin1,
      'application/json; charset=utf-8',
      error,
      'Error: Conexion',
    ],
    ['an unknown charset', utf8, 'application/json; charset=klingon', error, 'Error: Conexion'],
  ])('%s', async (_caso, cuerpo, contentType, tipo, message) => {
    servidor.responder = responderCon(200, cuerpo, contentType);
    const r = await new HttpPeticiones(red.api + 'x').get();
    expect([r.tipo, r.message]).toEqual([tipo, message]);
  });

  it('a long body is read whole', async () => {
    const largo = 'ñ'.repeat(20_000);
    servidor.responder = responderCon(200, Buffer.from(JSON.stringify({ message: largo }), 'latin1'));
    const r = await new HttpPeticiones(red.api + 'x').get();
    expect(r.message).toBe(largo);
  });

  it('bytes 0x80 to 0x9f without a charset are the same code points (ISO-8859-1, not windows-1252)', async () => {
    servidor.responder = responderCon(
      200,
      Buffer.from([...Buffer.from('{"message":"'), 0x80, 0x9f, ...Buffer.from('"}')]),
    );
    const r = await new HttpPeticiones(red.api + 'x').get();
    expect(r.message).toBe('\u0080\u009f');
  });
});

describe('what the server receives', () => {
  beforeEach(() => {
    servidor.responder = responderJson({ success: 1 });
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
  ] as const)(
    '%s sends the fields URL-encoded in UTF-8, in order, with the token last',
    async (verbo, method) => {
      await new ClienteLocal().setToken('t-123');
      const campos = { nombre: 'José Ñuñoa', 'a&b': 'x=y +1', vacio: '' };
      const r = await HttpPeticiones.body(red.api + 'usuario/cuenta/login', campos)[verbo]();
      expect(r.tipo).toBe(successOK);
      const [p] = servidor.pedidos;
      expect(p.method).toBe(method);
      expect(p.url).toBe('/yol_api/usuario/cuenta/login');
      expect(p.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(p.headers['yol-api-key']).toBe('t-123');
      const cuerpo = p.cuerpo.toString('latin1');
      expect(cuerpo).toContain('Jos%C3%A9+%C3%91u%C3%B1oa');
      expect([...new URLSearchParams(cuerpo)]).toEqual([
        ['nombre', 'José Ñuñoa'],
        ['a&b', 'x=y +1'],
        ['vacio', ''],
        ['token', 't-123'],
      ]);
    },
  );

  it('get sends no body, only the header', async () => {
    await new ClienteLocal().setToken('t-123');
    await new HttpPeticiones(red.api + 'Direcciones/listado/').get();
    const [p] = servidor.pedidos;
    expect([p.method, p.url, p.headers['yol-api-key'], p.cuerpo.length]).toEqual([
      'GET',
      '/yol_api/Direcciones/listado/',
      't-123',
      0,
    ]);
    expect(p.headers['content-type']).toBeUndefined();
  });

  it('without a stored token the request still goes, with an empty header and an empty field', async () => {
    await HttpPeticiones.body(red.api + 'x', { a: '1' }).post();
    const [p] = servidor.pedidos;
    expect(p.headers['yol-api-key']).toBe('');
    expect(new URLSearchParams(p.cuerpo.toString()).get('token')).toBe('');
  });

  it('reads the token afresh for every request', async () => {
    await new HttpPeticiones(red.api + 'x').get();
    await new ClienteLocal().setToken('nuevo');
    await new HttpPeticiones(red.api + 'x').get();
    expect(servidor.pedidos.map((p) => p.headers['yol-api-key'])).toEqual(['', 'nuevo']);
  });

  it('a path that begins with a slash is sent with the double slash as it stands', async () => {
    await HttpPeticiones.body(red.api + '/Version/', {}).post();
    expect(servidor.pedidos[0].url).toBe('/yol_api//Version/');
  });
});

describe('the 15-second bound', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it.each<[string, Responder]>([
    ['no reply at all', () => undefined],
    [
      'a head and then nothing',
      (_p, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success":');
      },
    ],
  ])('%s: one toast "Error: Timeout", then "Error: Conexion" of kind error', async (_caso, responder) => {
    servidor.responder = responder;
    const envio = HttpPeticiones.body(red.api + 'x', {}).post();
    await hasta(() => servidor.pedidos.length === 1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(prueba.toast.texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const r = await envio;
    expect([r.tipo, r.message]).toEqual([error, 'Error: Conexion']);
    expect(prueba.toast.texts()).toEqual(['Error: Timeout']);
    expect(prueba.toast.shown[0].colorTexto).toBe('#ffffff');
    expect(prueba.logger.lines.filter((l) => l.message === 'Timeout')).toEqual([
      { nivel: 'error', message: 'Timeout' },
    ]);
  });

  it('a reply just inside the bound is taken, and no timer is left behind', async () => {
    servidor.responder = responderJson({ success: 1, message: 'a tiempo' });
    const r = await new HttpPeticiones(red.api + 'x').get();
    expect([r.tipo, r.message]).toEqual([successOK, 'a tiempo']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
