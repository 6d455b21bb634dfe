/*
 * Drives a running sandbox over HTTP through one customer's path: vehicle list, quote, freight
 * submission and cargo photo. A single server and a single login token serve nearly all the tests,
 * while a reset before each one puts the data back to the demo freights, two of them active for
 * this customer. A photo test usually submits a freight, uploads to the id it got back, then
 * compares the freight's detail with the photo folder on disk. Refusals are checked twice: by the
 * answer, and by what was left unstored.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CARPETA_ASSETS } from '../src/ajustes.js';
import { arrancar, CELULAR_SIN_FLETES, solicitudCompleta, type Cliente } from './ayuda.js';
import { archivosFotos, jpeg, nombreDe, png, subirFoto, webp } from './imagenes.js';

let s: Cliente;
/**
 * Filled in `beforeAll`, so it is still undefined while vitest collects the tests and evaluates
 * the `it.each` tables.
 */
let token: string;
/**
 * 64 KiB instead of the sandbox's own limit, so a small buffer is enough to go over it.
 */
const LIMITE = 64 * 1024;
beforeAll(async () => {
  s = await arrancar({ ajustes: { imagenMaxBytes: LIMITE } });
  token = await s.login();
});
afterAll(() => s.close());
beforeEach(async () => {
  // Tests count active freights and list the photo folder, so freights and photos left by the test
  // before would break them. The token has to survive this call, since nobody logs in again.
  await s.dev('reset');
});

/**
 * Asks the server for the caller's list instead of trusting the submission's answer: 2 after a
 * reset, 3 after one accepted freight.
 */
const cuantosActivos = async () =>
  (await s.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).result.length;

describe('vehicle types', () => {
  it('lists the types with pictures the sandbox serves, and the caller as "cliente"', async () => {
    const r = await s.get('usuario/fletes/lst_tipos_vehiculo/', token);
    expect(r.success).toBe(1);
    expect(r.result.cliente).toEqual({
      idCliente: '2',
      nombre: 'Matías',
      apellidoPaterno: 'González',
      celular: '987654321',
      whatsapp: '56987654321',
      lista_costos: '',
    });
    expect(r.result.lst_vehiculos.map((v: { id: string }) => v.id)).toEqual(['1', '2', '3', '4']);
    for (const v of r.result.lst_vehiculos) {
      // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so the
      // order of the JSON fields is fixed here too.
      expect(Object.keys(v)).toEqual(['id', 'url_imagen', 'descripcion', 'nombre']);
      const img = await fetch(v.url_imagen);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/jpeg');
      // Photo-sized pictures the phone may keep in its cache.
      expect(img.headers.get('cache-control')).toBe('public, max-age=3600');
      const datos = Buffer.from(await img.arrayBuffer());
      // 0xff 0xd8 opens every JPEG, so this checks the bytes behind the declared type. Comparing
      // one array shows all three values when it fails.
      expect([datos[0], datos[1], datos.length > 20_000]).toEqual([0xff, 0xd8, true]);
    }
  });

  it("the development setting sends one type's picture to an address that answers 404, and leaves the rest", async () => {
    // The setting is given at start, so this needs a second server, and a login of its own because
    // `token` belongs to the shared one.
    const rota = await arrancar({ ajustes: { imagenVehiculoRota: '4' } });
    try {
      const r = await rota.get('usuario/fletes/lst_tipos_vehiculo/', await rota.login());
      // `Promise.all` keeps the order of the list whatever the order of the answers, so the 404 in
      // fourth place is type 4.
      const estados = await Promise.all(
        r.result.lst_vehiculos.map(async (v: { url_imagen: string }) => (await fetch(v.url_imagen)).status),
      );
      expect(estados).toEqual([200, 200, 200, 404]);
    } finally {
      // Closed even when an expectation throws; otherwise the extra server would outlive the test.
      await rota.close();
    }
  });
});

describe('quote', () => {
  // base + per km × km × (2 with return): type 1 is 12000 + 700/km, type 3 is 28000 + 1200/km.
  it.each([
    ['3', '12.5', '0', 1, '43.000'],
    ['3', '12.5', '1', 1, '58.000'],
    ['3', '12.5', '', 1, '43.000'],
    ['1', '4.8', '0', 1, '15.360'],
    ['1', '0.333', '0', 1, '12.230'],
    ['9', '12.5', '0', 0, ''],
    ['', '12.5', '0', 0, ''],
    ['3', '0', '0', 0, ''],
    ['3', 'doce', '0', 0, ''],
    ['3', '12.5', 'si', 0, ''],
  ])(
    'type %s, %s km, return "%s" → success %i, "%s"',
    async (costo, recorrido, regreso_origen, success, precio) => {
      // Type 3 over 12.5 km gives 28000 + 1200 × 12.5 = 43000, or 58000 with the distance doubled
      // for the return; an empty flag counts as one way. Type 1 over 0.333 km gives 12233.1 and is
      // answered as "12.230": rounded to tens, with a dot for the thousands.
      const r = await s.form('Costos/calcular', { costo, recorrido, regreso_origen }, token);
      expect(r.success).toBe(success);
      if (success) expect(r.result).toEqual({ costo_flete: precio });
      else expect(r.message).not.toBe('');
    },
  );
});

describe('submission', () => {
  it('creates the freight in its first state for the caller and answers its id as text', async () => {
    const r = await s.form('Dazuza/', solicitudCompleta(), token, 'PUT');
    // After the demo freights, whatever their number.
    expect(r).toMatchObject({ success: 1, result: { id: expect.stringMatching(/^\d+$/) } });
    // The PUT answers only the id, so the stored fields are read back through the detail call. The
    // price is the one the quote gives for type 3, 12.5 km, one way.
    const det = await s.form('usuario/fletes/detalles', { v: '85.0', id: r.result.id }, token);
    expect(det.result).toMatchObject({
      estadoEstado: '1',
      estadoConductor: '0',
      fleteOrigenDir: 'Huérfanos 1160, Santiago',
      fleteDestinoLat: '-33.4542',
      fleteDistancia: '12.5',
      fletePrecio: '43.000',
      fleteTipoVehiculo: 'Camión 3/4',
      fleteFechaInicio: '2030-03-07 09:30',
      fleteReceptor: 'Ana Torres',
      fleteImagen: '',
    });
    expect(await cuantosActivos()).toBe(3);
  });

  it.each([
    ['no stored customer yet (the session decides)', { cliente_id: '' }],
    [
      'a recipient phone as a contact stores it, with blanks around',
      { receptor_telefono: ' +56 9 5550 1234 ' },
    ],
    ['a recipient phone with dots and brackets', { receptor_telefono: '(9) 5550.1234' }],
  ])('accepts %s', async (_caso, cambio) => {
    const r = await s.form('Dazuza/', solicitudCompleta(cambio), token, 'PUT');
    expect(r.success).toBe(1);
    const det = await s.form('usuario/fletes/detalles', { v: '85.0', id: r.result.id }, token);
    // The phone must come back exactly as sent, with its blanks, dots and brackets: checking it
    // may not rewrite what is stored.
    expect(det.result.fleteReceptorTel).toBe(solicitudCompleta(cambio).receptor_telefono);
  });

  it.each([
    ['a missing field', { distancia: undefined }],
    ['distance 0', { distancia: '0' }],
    ['a negative distance', { distancia: '-3' }],
    ['origin latitude exactly 0', { origen_latitud: '0' }],
    ['destination longitude exactly 0.0', { destino_longitud: '0.0' }],
    ['latitude out of range', { origen_latitud: '-91.0' }],
    ['longitude 180.0', { destino_longitud: '180.0' }],
    ['a coordinate with a comma', { origen_latitud: '-33,4399' }],
    ['no origin address', { descripcion_origen: '  ' }],
    ['no recipient', { receptor_nombre: '' }],
    ['a recipient phone with letters', { receptor_telefono: 'llamar' }],
    ['an unknown vehicle type', { tipo_flete_id: '9' }],
    ['no vehicle type', { tipo_flete_id: '' }],
    ['a bad return flag', { regreso_origen: 'si' }],
    ['a date that does not exist', { fecha_inicio: '2030-02-30 09:30' }],
    ['a date without time', { fecha_inicio: '2030-03-07' }],
    ['another customer', { cliente_id: '1' }],
    ['a text longer than 255', { descripcion_flete: 'x'.repeat(256) }],
  ])('refuses %s in Spanish and stores nothing', async (_caso, cambio) => {
    const campos = solicitudCompleta();
    for (const [k, v] of Object.entries(cambio)) {
      // `undefined` in the table means the field is left out of the form, which is a different
      // case from sending it empty, as the `receptor_nombre` row does.
      if (v === undefined) delete campos[k];
      else campos[k] = v;
    }
    const r = await s.form('Dazuza/', campos, token, 'PUT');
    expect(r.success).toBe(0);
    expect(r.message).toMatch(/[a-záéíóúñ]/i);
    // Still the two demo freights, so a refused submission leaves no half-made freight in the
    // list.
    expect(await cuantosActivos()).toBe(2);
  });
});

// Small pictures of each format; the sandbox reads the bytes' header, not the declared type.
const PNG = png(720, 1280);
/**
 * Built while the module loads, since the tables below need them before any hook runs.
 */
const JPEG = jpeg(720, 960);
const WEBP = webp(1280, 720);

/**
 * The default is read at each call, so it sees the token set in `beforeAll`. An empty string does
 * not trigger it, which is how the "no session" row goes out without one.
 */
const subir = (endpoint: string, datos: Buffer, conToken = token, campo = 'img') =>
  subirFoto(s.url, endpoint, datos, conToken, campo);

describe('cargo photo', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
  ])(
    'a %s sent to the double-slash path is stored and attached to the freight',
    async (_tipo, datos, ext) => {
      const { result } = await s.form('Dazuza/', solicitudCompleta(), token, 'PUT');
      // The double slash is part of the path under test; joining the parts with a helper that
      // normalises paths would lose it.
      const r = await subir(`Dazuza//imagen/${result.id}`, datos);
      expect(r).toMatchObject({ success: 1, message: 'ok' });
      const det = await s.form('usuario/fletes/detalles', { v: '85.0', id: result.id }, token);
      // The extension must match the format of the bytes, and the 24 hex digits give each upload a
      // name of its own.
      expect(det.result.fleteImagen).toMatch(
        new RegExp(`^img/fletes/flete_${result.id}_[0-9a-f]{24}\\.${ext}$`),
      );
      // The same bytes are expected on disk and over HTTP, so the photo is neither re-encoded nor
      // cut short.
      expect(fs.readFileSync(path.join(s.dataDir, 'fotos', det.result.fleteImagen.split('/').pop()))).toEqual(
        datos,
      );
      const servida = await fetch(`${s.url}/yol_api/${det.result.fleteImagen}`);
      expect(Buffer.from(await servida.arrayBuffer())).toEqual(datos);
    },
  );

  // Data and token are functions because the table is evaluated before `beforeAll` sets `token`.
  // The oversized file starts with a valid PNG and adds 65536 bytes, so its size is the only
  // reason to refuse it.
  it.each([
    ['a text file', () => Buffer.from('no soy una imagen'), () => token, 'img', /JPEG, PNG o WebP/],
    [
      'a file over the limit',
      () => Buffer.concat([PNG, Buffer.alloc(LIMITE)]),
      () => token,
      'img',
      /tamaño máximo/,
    ],
    ['a part not named "img"', () => PNG, () => token, 'foto', /"img"/],
    ['no session', () => PNG, () => '', 'img', /Sesión no válida/],
  ])('refuses %s', async (_caso, datos, conToken, campo, mensaje) => {
    const r = await subir('Dazuza//imagen/1', datos(), conToken(), campo);
    expect(r.success).toBe(0);
    expect(r.message).toMatch(mensaje);
    expect(archivosFotos(s.dataDir)).toEqual([]);
  });

  // The limit is 4096 px a side, so 4097 is the first size refused. Decoded at four bytes a pixel,
  // 65535 × 65535 would take about 17 GB, hence a check on the header alone. The 60000 bytes of
  // EXIF push the JPEG's size far into the file yet keep it under the 64 KiB limit.
  it.each([
    ['a PNG of 65535 × 65535', png(65535, 65535)],
    ['a PNG one pixel too wide', png(4097, 10)],
    ['a JPEG one pixel too tall, after EXIF data', jpeg(10, 4097, { aplicaciones: [60000] })],
    ['a progressive JPEG of 8000 × 6000', jpeg(8000, 6000, { progresivo: true })],
    ['a WebP of 5000 × 5000', webp(5000, 5000, 'VP8X')],
  ])('refuses %s by its header alone, and keeps the photo before', async (_caso, datos) => {
    const { result } = await s.form('Dazuza/', solicitudCompleta(), token, 'PUT');
    // A good photo goes first: the refused one must neither detach it nor delete its file, so the
    // new picture has to be checked before the old one is removed.
    const antes = await subir(`Dazuza//imagen/${result.id}`, PNG);
    const r = await subir(`Dazuza//imagen/${result.id}`, datos);
    expect(r).toMatchObject({ success: 0, message: 'La imagen supera los 4096 píxeles por lado' });
    const det = await s.form('usuario/fletes/detalles', { v: '85.0', id: result.id }, token);
    expect(det.result.fleteImagen).toBe(antes.result.imagen);
    expect(archivosFotos(s.dataDir)).toEqual([nombreDe(antes.result.imagen!)]);
  });

  it('takes a picture of 4096 px a side', async () => {
    const { result } = await s.form('Dazuza/', solicitudCompleta(), token, 'PUT');
    // The limit itself is accepted.
    const r = await subir(`Dazuza//imagen/${result.id}`, png(4096, 4096));
    expect(r).toMatchObject({ success: 1, message: 'ok' });
  });

  it('a new photo replaces the file of the one before; uploads at once still leave one file per freight', async () => {
    const { result } = await s.form('Dazuza/', solicitudCompleta(), token, 'PUT');
    // The underscore after the id matters: without it freight 1 would also match the files of
    // freight 12.
    const fotosDelFlete = () =>
      fs.readdirSync(path.join(s.dataDir, 'fotos')).filter((n) => n.startsWith(`flete_${result.id}_`));
    const nombre = (imagen: string) => imagen.split('/').pop();
    const primera = await subir(`Dazuza//imagen/${result.id}`, PNG);
    const segunda = await subir(`Dazuza//imagen/${result.id}`, JPEG);
    expect(fotosDelFlete()).toEqual([nombre(segunda.result.imagen!)]);
    expect((await fetch(`${s.url}/yol_api/${primera.result.imagen}`)).status).toBe(404);

    // Any of the four may end up last, so the test names no winner. It only asks that the single
    // file left is the one the freight points to.
    await Promise.all([PNG, JPEG, WEBP, PNG].map((d) => subir(`Dazuza//imagen/${result.id}`, d)));
    const det = await s.form('usuario/fletes/detalles', { v: '85.0', id: result.id }, token);
    expect(fotosDelFlete()).toEqual([nombre(det.result.fleteImagen)]);
  });

  it("a photo over the demo freight's picture leaves the picture, which is not an upload", async () => {
    const antes = await s.form('usuario/fletes/detalles', { v: '85.0', id: '2' }, token);
    expect(antes.result.fleteImagen).toBe('img/fletes/demo_carga.svg');
    expect((await subir('Dazuza//imagen/2', PNG)).success).toBe(1);
    // The demo picture lives in the assets folder, not among the uploads, so replacing it must
    // delete nothing there.
    expect(fs.existsSync(path.join(CARPETA_ASSETS, 'fletes', 'demo_carga.svg'))).toBe(true);
    expect(fs.readdirSync(path.join(s.dataDir, 'fotos'))).toHaveLength(1);
  });

  it("refuses a photo for another customer's freight", async () => {
    // A valid session of another customer, so the refusal comes from who owns the freight and not
    // from the login.
    const ajeno = await s.login(CELULAR_SIN_FLETES);
    const r = await subir('Dazuza//imagen/1', PNG, ajeno);
    expect(r).toMatchObject({ success: 0, message: 'Flete no encontrado' });
  });
});
