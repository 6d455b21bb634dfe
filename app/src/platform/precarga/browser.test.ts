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

describe('browserPrecarga', () => {
  it.each([
    ['with the note of a launch with a session', '1', 2],
    ['without it', null, 0],
  ])('as the page opens, %s, fetches the worker and the engine (%s → %i files)', async (_caso, nota, archivos) => {
    const { pedidos } = navegadorDePrueba(nota);
    const { browserPrecarga } = await import('./browser');
    expect(pedidos).toHaveLength(archivos);
    if (archivos > 0) expect(pedidos.some((u) => u.includes('sqlite_worker')) && pedidos.some((u) => u.endsWith('.wasm'))).toBe(true);
    // Once per page, whoever asks again.
    browserPrecarga.baseDatos();
    browserPrecarga.baseDatos();
    expect(pedidos).toHaveLength(2);
  });

  it('keeps the note for the next launch, or removes it', async () => {
    const { valores } = navegadorDePrueba(null);
    const { browserPrecarga } = await import('./browser');
    browserPrecarga.baseDatosAlAbrir(true);
    expect(valores.get('yol.precarga.baseDatos')).toBe('1');
    browserPrecarga.baseDatosAlAbrir(false);
    expect(valores.has('yol.precarga.baseDatos')).toBe(false);
  });
});
