import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { escapar, html } from '../src/web/html.js';
import { rutNormalizado } from '../src/web/paginas_web/perfil.js';
import { celularCL, fechaCL, kmCL } from '../src/web/paginas_web/formato_cl.js';
import { posicionConductor, puntoEnRuta, rutaDe, VUELTA_MS } from '../src/web/paginas_web/mapa.js';
import { arrancar, CELULAR_SIN_FLETES, conJwt, formulario, visible, type Cliente } from './ayuda.js';
import { jpeg, png } from './imagenes.js';

const W = '/yol_api/usuario/webview/';
let s: Cliente;
let conFletes: string;
let sinFletes: string;

beforeAll(async () => {
  s = await arrancar();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('reset');
  conFletes = await s.login();
  sinFletes = await s.login(CELULAR_SIN_FLETES);
});

const pagina = (endpoint: string, init?: RequestInit) => s.pagina(endpoint, init);
const enlaces = (h: string) =>
  [...h.matchAll(/href="([^"]*)"/g)].map((m) =>
    m[1].replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n))),
  );

const PAGINAS_CON_SESION = [
  W + 'perfil_facturacion/85.0/',
  W + 'metodo_pago/85.0/',
  W + 'fletes_historial/85.0/',
  W + 'fletes_tracking/85.0/',
  W + 'flete_detalles/85.0/2',
];

describe('pages that read the customer from "jwt"', () => {
  it.each(PAGINAS_CON_SESION)(
    '%s refuses a missing or bad token with a page that links to the login',
    async (endpoint) => {
      for (const consulta of ['', '?jwt=', '?jwt=a.b.c', '?jwt=' + conFletes.slice(0, -2) + 'xx']) {
        const r = await pagina(endpoint + consulta);
        expect(r.estado).toBe(401);
        expect(enlaces(r.texto)).toContain(W + 'index');
      }
    },
  );

  it.each(PAGINAS_CON_SESION)('%s is sent without referrer, cache or sniffing', async (endpoint) => {
    const r = await pagina(conJwt(endpoint, conFletes));
    expect(r.estado).toBe(200);
    expect(r.cabeceras.get('referrer-policy')).toBe('no-referrer');
    expect(r.cabeceras.get('cache-control')).toBe('no-store');
    expect(r.cabeceras.get('x-content-type-options')).toBe('nosniff');
    expect(r.cabeceras.get('content-type')).toBe('text/html; charset=utf-8');
    // No inline script or style: the pages work under a strict content policy.
    expect(r.texto).not.toMatch(/<script>|<style|style="|\son[a-z]+=/i);
  });

  it('an unknown page version is no page', async () => {
    expect((await pagina(conJwt(W + 'fletes_historial/x/', conFletes))).estado).toBe(404);
  });
});

describe('history', () => {
  it('pages the finished freights five at a time, page 2 staying in the history area', async () => {
    const p1 = await pagina(conJwt(W + 'fletes_historial/85.0/', conFletes));
    const ids1 = [...visible(p1.texto).matchAll(/Flete #(\d+)/g)].map((m) => m[1]);
    expect(ids1).toHaveLength(5);
    expect(enlaces(p1.texto)).toContain(W + 'fletes_historial/85.0/?page=2&jwt=' + conFletes);
    expect(enlaces(p1.texto)).toContain(W + 'flete_detalles/85.0/' + ids1[0] + '?jwt=' + conFletes);
    expect(enlaces(p1.texto)).toContain(W + 'inicio/85.0/?jwt=' + conFletes);
    const p2 = await pagina(W + 'fletes_historial/85.0/?page=2&jwt=' + conFletes);
    const ids2 = [...visible(p2.texto).matchAll(/Flete #(\d+)/g)].map((m) => m[1]);
    expect(ids2).toHaveLength(2);
    expect(ids2.some((id) => ids1.includes(id))).toBe(false);
    expect(visible(p2.texto)).toContain('Página 2 de 2');
    expect(visible((await pagina(W + 'fletes_historial/85.0/?page=99&jwt=' + conFletes)).texto)).toContain(
      'Página 2 de 2',
    );
  });

  it("shows only the caller's own freights", async () => {
    const r = await pagina(conJwt(W + 'fletes_historial/85.0/', sinFletes));
    expect([...visible(r.texto).matchAll(/Flete #(\d+)/g)].map((m) => m[1])).toEqual(['3']);
  });
});

describe('freight details', () => {
  it('shows state, route, recipient, amounts, the photo and links to tracking, support and terms', async () => {
    const r = await pagina(conJwt(W + 'flete_detalles/85.0/2', conFletes));
    const t = visible(r.texto);
    for (const texto of [
      'El conductor va en camino',
      'Huérfanos 1160',
      'Av. Apoquindo 4501',
      'Jorge Díaz',
      'Precio',
      'Foto de la carga',
    ]) {
      expect(t).toContain(texto);
    }
    expect(r.texto).toContain('src="/yol_api/img/fletes/demo_carga.svg"');
    const ls = enlaces(r.texto);
    expect(ls).toContain(W + 'fletes_tracking/85.0/?jwt=' + conFletes);
    expect(ls).toContain('/legal_clientes');
    expect(ls.some((l) => l.startsWith('https://wa.me/56900000000?text='))).toBe(true);
    expect(ls).toContain(W + 'flete_detalles/85.0/1?jwt=' + conFletes);
    expect(r.texto).toMatch(/<input type="file" name="foto" accept="image\/\*"/);
  });

  it.each([['3'], ['0'], ['999'], ['abc']])(
    'freight %s is refused to the customer it is not of',
    async (id) => {
      const r = await pagina(conJwt(W + 'flete_detalles/85.0/' + id, conFletes));
      expect(r.estado).toBe(404);
      expect(visible(r.texto)).toContain('Este flete no existe o no es tuyo');
    },
  );

  it('takes a photo, stores it for the freight and shows it; what is no picture is refused', async () => {
    const enviar = (datos: Blob, id = '1') => {
      const f = new FormData();
      f.append('foto', datos, 'image_1.jpg');
      return pagina(conJwt(W + `flete_detalles/85.0/${id}/foto`, conFletes), { method: 'POST', body: f });
    };
    const foto = new Blob([jpeg(500, 667)], { type: 'image/jpeg' });
    const r = await enviar(foto);
    expect(r.estado).toBe(303);
    expect(r.cabeceras.get('location')).toBe(W + 'flete_detalles/85.0/1?jwt=' + conFletes + '&foto=1');
    const det = await s.form('usuario/fletes/detalles', { id: '1' }, conFletes);
    expect(det.result.fleteImagen).toMatch(/^img\/fletes\/flete_1_[0-9a-f]{24}\.jpg$/);
    expect((await enviar(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))).estado).toBe(422);
    const enorme = await enviar(new Blob([png(65535, 65535)], { type: 'image/png' }));
    expect(enorme.estado).toBe(422);
    expect(visible(enorme.texto)).toContain('La foto supera los 4096 píxeles por lado');
    expect((await enviar(foto, '3')).estado).toBe(404);
  });
});

describe('tracking', () => {
  it("lists the caller's active freights with a details link, and a call to the assigned driver", async () => {
    const r = await pagina(conJwt(W + 'fletes_tracking/85.0/', conFletes));
    expect(visible(r.texto)).toContain('Flete #1');
    expect(enlaces(r.texto)).toContain(W + 'flete_detalles/85.0/2?jwt=' + conFletes);
    expect(enlaces(r.texto)).toContain('tel:+56987001122');
    expect(r.texto).toContain('data-flete="2"');
    const vacia = await pagina(conJwt(W + 'fletes_tracking/85.0/', sinFletes));
    expect(visible(vacia.texto)).toContain('No tienes fletes en curso');
  });

  it('answers the positions of the drivers to the page, for the session in the body only', async () => {
    const pedir = async (jwt: string) =>
      (await (await fetch(s.url + W + 'fletes_tracking/85.0/posiciones', formulario({ jwt }))).json()) as {
        success: number;
        result: { fleteId: string }[];
      };
    const r = await pedir(conFletes);
    expect(r.success).toBe(1);
    expect(r.result.map((p) => p.fleteId)).toEqual(['2']);
    expect((await pedir(sinFletes)).result).toEqual([]);
    expect((await pedir('a.b.c')).success).toBe(0);
  });

  it('moves the driver along the route: the corner halfway, back at the origin after a lap', () => {
    const ruta = rutaDe({ lat: 0, lng: 0 }, { lat: 1, lng: 1 });
    expect(puntoEnRuta(ruta, 0.5)).toEqual({ lat: 0, lng: 1 });
    expect(puntoEnRuta(ruta, 0.75)).toEqual({ lat: 0.5, lng: 1 });
    expect(posicionConductor(ruta, 1, 0, 10)).toBeNull();
    expect(posicionConductor(ruta, 2, 0, 10)).toEqual({ lat: 0, lng: 0 });
    expect(posicionConductor(ruta, 3, 0, VUELTA_MS / 4)).toEqual({ lat: 0, lng: 0.5 });
    expect(posicionConductor(ruta, 3, 0, VUELTA_MS)).toEqual({ lat: 0, lng: 0 });
  });
});

describe('billing profile', () => {
  it('saves a RUT with a right check digit, then shows it again by address', async () => {
    const endpoint = conJwt(W + 'perfil_facturacion/85.0/', sinFletes);
    const r = await pagina(
      endpoint,
      formulario({ rut: '11111111-1', razon_social: 'Rojas & <Hijos>', direccion: 'Pajaritos 2855' }),
    );
    expect(r.estado).toBe(303);
    expect(r.cabeceras.get('location')).toBe(endpoint + '&guardado=1');
    const vista = await pagina(endpoint + '&guardado=1');
    expect(vista.texto).toContain('value="11.111.111-1"');
    expect(vista.texto).toContain('Rojas &#38; &#60;Hijos&#62;');
    expect(visible(vista.texto)).toContain('Datos guardados');
  });

  it('refuses a wrong check digit and keeps what was typed', async () => {
    const r = await pagina(
      conJwt(W + 'perfil_facturacion/85.0/', sinFletes),
      formulario({ rut: '11111111-2', razon_social: 'X', direccion: 'Y' }),
    );
    expect(r.estado).toBe(422);
    expect(visible(r.texto)).toContain('El RUT no es válido');
    expect(r.texto).toContain('value="11111111-2"');
  });

  it.each([
    ['76.086.428-5', '76.086.428-5'],
    ['760864285', '76.086.428-5'],
    ['12.345.678-5', '12.345.678-5'],
    ['10000013-K', '10.000.013-K'],
    ['10000013-k', '10.000.013-K'],
    ['1-9', '1-9'],
    ['12.345.678-6', null],
    ['', null],
    ['abc', null],
  ])('RUT %s reads as %s', (texto, esperado) => {
    expect(rutNormalizado(texto)).toBe(esperado);
  });
});

describe('payment methods', () => {
  it('lists the saved cards; "Agregar tarjeta" leads under the Oneclick pages with a code', async () => {
    const r = await pagina(conJwt(W + 'metodo_pago/85.0/', conFletes));
    expect(visible(r.texto)).toContain('Visa terminada en 4242');
    // Opened outside the app: with a single-use code, never the session.
    expect(enlaces(r.texto)).toContainEqual(
      expect.stringMatching(/^\/yol_api\/Oneclick\/inscripcion\?codigo=[\w-]{43}$/),
    );
    expect(visible((await pagina(conJwt(W + 'metodo_pago/85.0/', sinFletes))).texto)).toContain(
      'Aún no tienes tarjetas',
    );
  });
});

describe('values written as es-CL reads them', () => {
  it.each([
    ['12.404', '12,4'],
    ['9.6', '9,6'],
    ['10', '10'],
    ['0', '0'],
    ['1234.5', '1.234,5'],
    ['', ''],
    ['abc', 'abc'],
    ['12,4', '12,4'],
  ])('the distance %j reads %j', (texto, esperado) => {
    expect(kmCL(texto)).toBe(esperado);
  });

  it.each([
    ['2026-03-05 14:07', '05-03-2026 14:07'],
    ['2025-12-31 00:00', '31-12-2025 00:00'],
    ['', ''],
    ['2026-3-5 14:07', '2026-3-5 14:07'],
    ['mañana', 'mañana'],
  ])('the date %j reads %j', (texto, esperado) => {
    expect(fechaCL(texto)).toBe(esperado);
  });

  it.each([
    ['56987001122', '+56 9 8700 1122'],
    ['+56987001122', '+56 9 8700 1122'],
    ['987001122', '+56 9 8700 1122'],
    ['+56 9 8700 1122', '+56 9 8700 1122'],
    ['56223456789', '56223456789'],
    ['12345', '12345'],
    ['', ''],
  ])('the number %j reads %j', (texto, esperado) => {
    expect(celularCL(texto)).toBe(esperado);
  });

  const FECHA_CL = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/;
  const sinFechasCrudas = (t: string) => expect(t).not.toMatch(/\d{4}-\d{2}-\d{2}/);

  it('the details page shows the distance with a comma, its dates day first and the recipient as a mobile', async () => {
    const r = await pagina(conJwt(W + 'flete_detalles/85.0/2', conFletes));
    const t = visible(r.texto);
    expect(t).toContain('Distancia 9,6 km');
    expect(t).toContain('Teléfono +56 9 5550 5678');
    expect(t).toMatch(/Desde (\d{2}-\d{2}-\d{4} \d{2}:\d{2}) /);
    expect(/Inicio (\S+ \S+) /.exec(t)![1]).toMatch(FECHA_CL);
    sinFechasCrudas(t);
  });

  it('the history shows each start day first; tracking shows the driver as a mobile', async () => {
    const h = visible((await pagina(conJwt(W + 'fletes_historial/85.0/', conFletes))).texto);
    expect(h.match(/\d{2}-\d{2}-\d{4} \d{2}:\d{2}/g)).toHaveLength(5);
    sinFechasCrudas(h);
    const t = visible((await pagina(conJwt(W + 'fletes_tracking/85.0/', conFletes))).texto);
    expect(t).toContain('Conductor: Juan Pérez, +56 9 8700 1122');
  });
});

describe('html', () => {
  it('escapes every value, and only values', () => {
    const valor = `<a href="x" onclick='y'>&\``;
    expect(html`<p title="${valor}">${valor}</p>`.texto).toBe(
      `<p title="${escapar(valor)}">${escapar(valor)}</p>`,
    );
    expect(escapar(valor)).not.toMatch(/[<>"'&`](?!#)/);
    expect(html`<ul>${['<b>', html`<li>ok</li>`]}</ul>`.texto).toBe('<ul>&#60;b&#62;<li>ok</li></ul>');
  });
});
