// A full disk, of the photo folder or of the database: the customer is told in Spanish that nothing was saved (an
// envelope in the app, a page in a browser) and nothing half-written stays.
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BD } from '../src/bd/conexion.js';
import type { CrearArchivo } from '../src/fotos/almacen.js';
import type * as Ayuda from './ayuda.js';
import { archivosFotos, nombreDe, png, subirFoto } from './imagenes.js';

// The connection each sandbox of this file opens, so a test can fill its database.
const bases = vi.hoisted(() => [] as BD[]);
vi.mock('../src/bd/conexion.js', async (original) => {
  const m = await original<typeof import('../src/bd/conexion.js')>();
  return {
    ...m,
    abrirBaseDatos: (dataDir: string) => {
      const apertura = m.abrirBaseDatos(dataDir);
      bases.push(apertura.db);
      return apertura;
    },
  };
});

// The photo folder's disk, once full: no new file at all, or the first write of a file lands and the next do not.
let lleno: 'al_crear' | 'al_escribir' | null = null;
const sinEspacio = (syscall: string) =>
  Object.assign(new Error(`ENOSPC: no space left on device, ${syscall}`), {
    code: 'ENOSPC',
    errno: -28,
    syscall,
  });
const discoQueSeLlena: CrearArchivo = async (nombreArchivo) => {
  if (lleno === 'al_crear') throw sinEspacio('open');
  const archivo = await fs.promises.open(nombreArchivo, 'wx');
  let escritos = 0;
  return {
    async write(datos, desde) {
      if (lleno === 'al_escribir' && escritos > 0) throw sinEspacio('write');
      const r = await archivo.write(datos, desde);
      escritos += r.bytesWritten;
      return r;
    },
    sync: () => archivo.sync(),
    close: () => archivo.close(),
  };
};

// The database's disk: SQLite's own error at the writes of one table, from the next statement on.
function llenarTabla(db: BD, tabla: 'fletes' | 'pagos', momento: 'INSERT' | 'UPDATE'): void {
  db.function('disco_lleno', () => {
    throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  });
  db.exec(`CREATE TEMP TRIGGER lleno BEFORE ${momento} ON main.${tabla} BEGIN SELECT disco_lleno(); END`);
}

// Bigger than one chunk of the upload stream, so a write fails halfway through it.
const FOTO = png(720, 1280, 300_000);
const NO_SE_PUDO_GUARDAR =
  'El servidor no pudo guardar los datos porque no tiene espacio disponible. Intenta de nuevo más tarde.';
const COMO_NAVEGADOR = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

let ayuda: typeof Ayuda;
let s: Ayuda.Cliente;
let token: string;
beforeAll(async () => {
  // The set-up file loaded the server already, before this file's mock: load it again over the mock.
  vi.resetModules();
  ayuda = await import('./ayuda.js');
  s = await ayuda.arrancar({ crearArchivo: discoQueSeLlena });
});
afterAll(async () => {
  await s?.close();
  ayuda?.borrarTemporales();
});
afterEach(async () => {
  lleno = null;
  bases.at(-1)!.exec('DROP TRIGGER IF EXISTS temp.lleno');
  await s.dev('reset');
  token = await s.login();
});
beforeAll(async () => {
  token = await s.login();
});

const detalle = async (id: string) => (await s.form('usuario/fletes/detalles', { id }, token)).result;

describe('a full disk, at a call of the app', () => {
  it.each([
    ['the photo folder, at an upload', () => (lleno = 'al_escribir')],
    ['the photo folder, at the file of an upload', () => (lleno = 'al_crear')],
    ['the database, at the row of an upload', () => llenarTabla(bases.at(-1)!, 'fletes', 'UPDATE')],
  ])('%s: the Spanish envelope, the photo before kept and no file left', async (_caso, llenar) => {
    const { result } = await s.form('Dazuza/', ayuda.solicitudCompleta(), token, 'PUT');
    const antes = await subirFoto(s.url, `Dazuza//imagen/${result.id}`, FOTO, token);
    llenar();
    expect(await subirFoto(s.url, `Dazuza//imagen/${result.id}`, FOTO, token)).toEqual({
      success: 0,
      message: NO_SE_PUDO_GUARDAR,
      result: '',
    });
    expect(archivosFotos(s.dataDir)).toEqual([nombreDe(antes.result.imagen!)]);
    expect((await detalle(result.id)).fleteImagen).toBe(antes.result.imagen);
  });

  it('the database, at a freight request: the Spanish envelope, and no freight', async () => {
    const activos = async () =>
      (await s.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).result.length;
    const cuantos = await activos();
    llenarTabla(bases.at(-1)!, 'fletes', 'INSERT');
    expect(await s.form('Dazuza/', ayuda.solicitudCompleta(), token, 'PUT')).toEqual({
      success: 0,
      message: NO_SE_PUDO_GUARDAR,
      result: '',
    });
    expect(await activos()).toBe(cuantos);
  });
});

describe('a full disk, at a page', () => {
  const enviarFoto = () => {
    const f = new FormData();
    f.append('foto', new Blob([FOTO], { type: 'image/png' }), 'image_1.png');
    return s.pagina(ayuda.conJwt('/yol_api/usuario/webview/flete_detalles/85.0/1/foto', token), {
      method: 'POST',
      body: f,
      headers: COMO_NAVEGADOR,
    });
  };
  const pagarConWebpay = () => {
    const pedido = ayuda.formulario({
      flete: '1',
      monto: '15.360',
      numero_tarjeta: '4111 1111 1111 1111',
      vencimiento_tarjeta: '12/39',
      cvv_tarjeta: '123',
    });
    return s.pagina(ayuda.conJwt('/yol_api/Red_compra/web_pay_normal_prod/pagar', token), {
      ...pedido,
      headers: { ...pedido.headers, ...COMO_NAVEGADOR },
    });
  };

  it.each([
    ['the photo folder, at the photo form of the details page', () => (lleno = 'al_escribir'), enviarFoto],
    [
      'the database, at a Webpay payment',
      () => llenarTabla(bases.at(-1)!, 'pagos', 'INSERT'),
      pagarConWebpay,
    ],
  ])('%s: an HTML page in Spanish, the freight as it was and no file left', async (_caso, llenar, enviar) => {
    llenar();
    const r = await enviar();
    expect(r.estado).toBe(507);
    expect(r.cabeceras.get('content-type')).toBe('text/html; charset=utf-8');
    expect(r.texto).toMatch(/^<!doctype html>/);
    expect(ayuda.visible(r.texto)).toContain(NO_SE_PUDO_GUARDAR);
    const flete = await detalle('1');
    expect([flete.fleteImagen, flete.pagoMonto]).toEqual(['', '']);
    expect(archivosFotos(s.dataDir)).toEqual([]);
  });
});
