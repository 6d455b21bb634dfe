import { afterEach, describe, expect, it, vi } from 'vitest';

/** A localStorage of a Map, and a fetch that notes what was asked for. */
function navegadorDePrueba(nota: string | null) {
  const valores = new Map<string, string>(nota === null ? [] : [['yol.precarga.baseDatos', nota]]);
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => valores.get(k) ?? null,
    setItem: (k: string, v: string) => void valores.set(k, v),
    removeItem: (k: string) => void valores.delete(k),
  });
  const pedidos: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    pedidos.push(url);
    return new Response('x');
  });
  return { valores, pedidos };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the early script of the page', () => {
  it.each([
    ['with the note a launch with a session leaves', true, 1],
    ['without it', false, 0],
  ])('as the page opens, %s, fetches the engine', async (_caso, nota, archivos) => {
    const { pedidos } = navegadorDePrueba(null);
    (await import('./browser')).browserPrecarga.baseDatosEnLinea(nota);
    await import('./precarga_en_linea');
    expect(pedidos).toHaveLength(archivos);
    if (archivos > 0) expect(pedidos).toEqual([expect.stringMatching(/sqlite3(-[\w-]+)?\.wasm/)]);
  });
});

describe('browserPrecarga', () => {
  it('fetches the worker and the engine once per page, whoever asks again', async () => {
    const { pedidos } = navegadorDePrueba(null);
    const { browserPrecarga } = await import('./browser');
    browserPrecarga.baseDatos();
    browserPrecarga.baseDatos();
    expect(pedidos).toHaveLength(2);
    expect(pedidos.some((u) => u.includes('sqlite_worker')) && pedidos.some((u) => u.includes('.wasm'))).toBe(
      true,
    );
  });

  it('keeps the note for the next launch, or removes it', async () => {
    const { valores } = navegadorDePrueba(null);
    const { browserPrecarga } = await import('./browser');
    browserPrecarga.baseDatosEnLinea(true);
    expect(valores.get('yol.precarga.baseDatos')).toBe('1');
    browserPrecarga.baseDatosEnLinea(false);
    expect(valores.has('yol.precarga.baseDatos')).toBe(false);
  });
});
