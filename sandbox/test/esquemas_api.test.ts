// The API's schemas refuse malformed forms with the envelope's Spanish message, one table per route family.
import { describe, expect, it } from 'vitest';
import { CELULAR_CON_FLETES, CLAVE_DEMO, sandboxDelArchivo, solicitudCompleta } from './ayuda.js';
import { FLETE_NO_ENCONTRADO } from '../src/api/fletes.js';
import { CLAVE_NO_VALIDA, NUMERO_NO_VALIDO } from '../src/api/recuperacion.js';
import { REGRESO_NO_VALIDO } from '../src/http/validacion.js';
import { SESION_NO_VALIDA } from '../src/http/sobre.js';

/**
 * One server serves the whole file, set with versionMinima 85.0, the same value the accepted
 * version form sends further down.
 */
const demo = sandboxDelArchivo({ ajustes: { versionMinima: '85.0' } });

/** A form sent as the raw text given, so a field can be repeated or left out; with the session unless told. */
async function enviar(
  endpoint: string,
  cuerpo: string,
  opciones: { metodo?: string; sinSesion?: boolean } = {},
) {
  // The body goes out exactly as written, so a case can send "id=x&id=1" or no field at all, which
  // an object of fields could not express. With sinSesion the key header is still sent, but empty.
  const r = await fetch(`${demo.s.url}/yol_api/${endpoint}`, {
    method: opciones.metodo ?? 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      'Yol-Api-Key': opciones.sinSesion ? '' : demo.conFletes,
    },
    body: cuerpo,
  });
  // A refusal travels as HTTP 200 too, with its outcome in "success". A refusal sent as 400 would
  // fail here, before the body is read.
  expect(r.status).toBe(200);
  // The cast checks nothing at run time; the callers compare the parsed body themselves.
  return (await r.json()) as { success: unknown; message: string; result: unknown };
}

/**
 * Test name, raw form body and expected message, in that order, because the table is spread over
 * the test's parameters by position.
 */
type Caso = [string, string, string];

/**
 * Registers one test per row, so it has to be called directly in a describe body, while tests are
 * being collected, and not inside a test. The endpoint and method hold for the whole table, so
 * cases for another route need a call of their own.
 */
const rechaza = (casos: Caso[], endpoint: string, metodo = 'POST') =>
  it.each(casos)('%s', async (_nombre, cuerpo, mensaje) => {
    // Comparing the whole envelope pins "success" as the number 0 and "result" as an empty string,
    // and an extra key would fail as well.
    expect(await enviar(endpoint, cuerpo, { metodo })).toEqual({ success: 0, message: mensaje, result: '' });
  });

describe('account', () => {
  describe('version', () => {
    // These rows pin the order of the checks as well as their texts. "version=x&app=3" is wrong in
    // both fields and must name the app, so checking the version first would break the last row.
    rechaza(
      [
        ['no app', 'version=85.0', 'Aplicación no reconocida'],
        ['another app', 'version=85.0&app=1', 'Aplicación no reconocida'],
        ['no version', 'app=2', 'Versión de la aplicación no válida'],
        ['a version that is no number', 'version=85.a&app=2', 'Versión de la aplicación no válida'],
        ['both wrong: the app is named first', 'version=x&app=3', 'Aplicación no reconocida'],
      ],
      'Version/',
    );
    it('reads the first of a repeated field and ignores unknown ones', async () => {
      // The first version equals the minimum set for this server and the second, 1, lies below it,
      // so the order in which the two are sent matters here.
      expect(await enviar('Version/', 'version=85.0&version=1&app=2&otro=x')).toMatchObject({ success: 1 });
    });
  });
  describe('login', () => {
    // The first row carries the demo customer's own number and password, which leaves the
    // 4097-character token as the thing refused. A missing password gets the general credentials
    // message, which does not say which of the two fields failed.
    rechaza(
      [
        [
          'a push token too long',
          `celular=${CELULAR_CON_FLETES}&contrasena=${CLAVE_DEMO}&token_fb=${'t'.repeat(4097)}`,
          'Token de notificaciones no válido',
        ],
        ['no password', `celular=${CELULAR_CON_FLETES}`, 'Celular o contraseña incorrectos'],
      ],
      'usuario/cuenta/login',
    );
  });
  describe('push token', () => {
    // Latitude and longitude stand or fall together: one without the other is refused like a value
    // that is no number. 200 is a number but lies beyond the 180 degrees a longitude can reach.
    rechaza(
      [
        ['a token too long', `token_fb=${'t'.repeat(4097)}`, 'Token de notificaciones no válido'],
        [
          'a latitude that is no number',
          'token_fb=x&latitud=norte&longitud=-70.6',
          'La ubicación enviada no es válida',
        ],
        ['a latitude without longitude', 'token_fb=x&latitud=-33.4', 'La ubicación enviada no es válida'],
        [
          'a longitude out of range',
          'token_fb=x&latitud=-33.4&longitud=200',
          'La ubicación enviada no es válida',
        ],
      ],
      'usuario/cuenta/token',
    );
  });
});

describe('freights', () => {
  // A malformed id gets the not-found answer and no message of its own about the format. In
  // "id=x&id=1" the second value is a well-formed id, so the refusal shows that the first one
  // decides.
  rechaza(
    [
      ['no id', '', FLETE_NO_ENCONTRADO],
      ['an id that is no number', 'id=uno', FLETE_NO_ENCONTRADO],
      ['a zero id', 'id=0', FLETE_NO_ENCONTRADO],
      ['a repeated id whose first is no number', 'id=x&id=1', FLETE_NO_ENCONTRADO],
    ],
    'usuario/fletes/detalles',
  );
});

/**
 * Builds a complete request and then spoils it, so that a case fails for the field it names. The
 * extra fields are spread last and therefore win over the blank cliente_id.
 */
const solicitud = (extra: Record<string, string>, sin: string[] = []) => {
  const campos = solicitudCompleta({ cliente_id: '', ...extra });
  // Deleting the key leaves the field out of the form altogether, which differs from sending it
  // empty.
  for (const c of sin) delete campos[c];
  // URLSearchParams encodes the values, so the space and colon in a date such as "2027-02-30
  // 10:00" arrive intact.
  return new URLSearchParams(campos).toString();
};

describe('request and photo', () => {
  describe('quote', () => {
    // "costo" carries the vehicle type and "recorrido" the distance. Type 99 is a proper number
    // and is still refused, so the form alone does not decide. The distance must be above zero:
    // "0.0" fails just as -3 does.
    rechaza(
      [
        ['no vehicle type', 'recorrido=10', 'Tipo de vehículo no válido'],
        ['a vehicle type that is no number', 'costo=camion&recorrido=10', 'Tipo de vehículo no válido'],
        ['an unknown vehicle type', 'costo=99&recorrido=10', 'Tipo de vehículo no válido'],
        ['no distance', 'costo=1', 'La distancia del recorrido no es válida'],
        ['a zero distance', 'costo=1&recorrido=0.0', 'La distancia del recorrido no es válida'],
        ['a negative distance', 'costo=1&recorrido=-3', 'La distancia del recorrido no es válida'],
        ['a return flag of another kind', 'costo=1&recorrido=10&regreso_origen=si', REGRESO_NO_VALIDO],
        [
          'all wrong: the type is named first',
          'costo=x&recorrido=x&regreso_origen=x',
          'Tipo de vehículo no válido',
        ],
      ],
      'Costos/calcular',
    );
  });
  describe('request', () => {
    // Missing fields are gathered into one message, here "distancia, so", and not reported one at
    // a time. The long name has 256 characters, one over the limit its message states. 30 February
    // has the right shape but is no calendar day, so matching the pattern is not enough.
    rechaza(
      [
        [
          'two fields missing',
          solicitud({}, ['distancia', 'so']),
          'Faltan datos de la solicitud: distancia, so',
        ],
        [
          'a text too long',
          solicitud({ receptor_nombre: 'n'.repeat(256) }),
          'El dato receptor_nombre supera los 255 caracteres',
        ],
        ['a bad phone', solicitud({ receptor_telefono: '12' }), 'El teléfono de quien recibe no es válido'],
        [
          'a bad date',
          solicitud({ fecha_inicio: '2027-02-30 10:00' }),
          'La fecha y hora del flete no son válidas',
        ],
      ],
      'Dazuza/',
      'PUT',
    );
  });
  // The ids stand for three kinds of failure: text, zero, and a number too large for a 32-bit
  // integer (99999999999 against 2147483647). They must end in the same answer and not in a server
  // error.
  it.each([['x'], ['0'], ['99999999999']])('refuses the photo of freight "%s" as not found', async (id) => {
    expect(await enviar(`Dazuza//imagen/${id}`, 'img=x')).toEqual({
      success: 0,
      message: FLETE_NO_ENCONTRADO,
      result: '',
    });
  });
});

describe('favourites and zones', () => {
  // The JSON point is placed in the form unencoded. Latitude -95 is below the lowest possible -90.
  // The last row has a valid point, so what remains to refuse is the customer number.
  rechaza(
    [
      ['no point', '', 'El punto enviado no es válido'],
      ['a point that is no JSON', 'punto=aqui', 'El punto enviado no es válido'],
      ['a point out of range', 'punto={"lat":-95,"lng":0}', 'El punto enviado no es válido'],
      [
        'another customer',
        'cliente=999&punto={"lat":-33,"lng":-70}',
        'El cliente no corresponde a la sesión',
      ],
    ],
    'Zonas/validar_punto',
  );
  it("refuses another customer's favourites", async () => {
    // This route is read with GET, and fetch does not allow a body on a GET, so the helper that
    // posts forms cannot be used. The customer number is part of the path here.
    const r = await fetch(`${demo.s.url}/yol_api/Direcciones/listado/999`, {
      headers: { 'Yol-Api-Key': demo.conFletes },
    });
    expect(await r.json()).toEqual({
      success: 0,
      message: 'El cliente no corresponde a la sesión',
      result: '',
    });
  });
});

describe('recovery', () => {
  describe('code request', () => {
    // Country and number share one message, so the answer does not tell which field was wrong. The
    // long number has 16 digits.
    rechaza(
      [
        ['no country', 'celular=987654321', NUMERO_NO_VALIDO],
        ['no number', 'pais=56', NUMERO_NO_VALIDO],
        ['a country of letters', 'pais=cl&celular=987654321', NUMERO_NO_VALIDO],
        ['a number too long', `pais=56&celular=${'9'.repeat(16)}`, NUMERO_NO_VALIDO],
      ],
      'clientes/recuperar_contrasena',
    );
  });
  describe('new password', () => {
    // Country, number and code stay the same in the three rows and the password alone changes. A
    // missing password and an empty one are treated alike.
    rechaza(
      [
        ['no password', 'pais=56&celular=987654321&codigo=ABCDE', CLAVE_NO_VALIDA],
        ['an empty password', 'pais=56&celular=987654321&codigo=ABCDE&contrasena=', CLAVE_NO_VALIDA],
        [
          'a password too long',
          `pais=56&celular=987654321&codigo=ABCDE&contrasena=${'c'.repeat(257)}`,
          CLAVE_NO_VALIDA,
        ],
      ],
      'clientes/validar_codigo',
    );
  });
});

describe('a session checked before the form', () => {
  // The forms here are malformed, yet the answer must be about the session. If the form were
  // validated first, "costo=x" would be answered with the vehicle type message and this test would
  // fail.
  it.each([
    ['usuario/fletes/detalles', 'id=x', 'POST'],
    ['Costos/calcular', 'costo=x', 'POST'],
    ['Dazuza/', '', 'PUT'],
    ['usuario/cuenta/token', `token_fb=${'t'.repeat(4097)}`, 'POST'],
  ])(
    '%s refuses a malformed form without a session as a missing session',
    async (endpoint, cuerpo, metodo) => {
      expect(await enviar(endpoint, cuerpo, { metodo, sinSesion: true })).toEqual({
        success: 0,
        message: SESION_NO_VALIDA,
        result: '',
      });
    },
  );
});
