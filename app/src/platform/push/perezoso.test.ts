import { describe, expect, it } from 'vitest';
import { MemoryPush } from './memory';
import { crearPushPerezoso } from './perezoso';

describe('push client loaded on demand', () => {
  it('starts loading when initialised without waiting, and hands over every handler registered meanwhile', async () => {
    let soltar!: () => void;
    const real = new MemoryPush();
    const cargado = new Promise<void>((r) => (soltar = r));
    const push = crearPushPerezoso(
      async () => {
        await cargado;
        return real;
      },
      () => undefined,
    );
    await push.initialize();
    const vistos: string[] = [];
    push.onForeground((m) => void vistos.push('primer:' + m.data.n));
    const quitar = push.onBackground((m) => void vistos.push('fondo:' + m.data.n));
    quitar();
    const token = push.getToken();
    soltar();
    expect(await token).toBe('push-de-prueba');
    await real.primerPlano({ data: { n: '1' } });
    await real.fondo({ data: { n: '2' } });
    expect(vistos).toEqual(['primer:1']);
  });

  it('a client that fails to load is reported and tried again on the next use', async () => {
    const avisos: string[] = [];
    let intentos = 0;
    const push = crearPushPerezoso(
      async () => {
        if (++intentos === 1) throw new Error('sin red');
        return new MemoryPush();
      },
      (t) => avisos.push(t),
    );
    await push.initialize();
    await expect.poll(() => avisos).toEqual(['El cliente push no se pudo cargar: sin red']);
    expect(await push.getToken()).toBe('push-de-prueba');
  });
});
