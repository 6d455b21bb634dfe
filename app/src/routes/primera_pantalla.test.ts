import { afterEach, describe, expect, it, vi } from 'vitest';
import { Enrutador } from '../helpers/router_helper';
import { primeraPantallaLista } from './primera_pantalla';

afterEach(() => {
  vi.useRealTimers();
});

describe('primeraPantallaLista', () => {
  it('waits for the first screen past the start screen, then for its code, then for an idle moment', async () => {
    vi.useFakeTimers();
    const router = new Enrutador('/');
    const cargas: string[] = [];
    let codigoListo!: () => void;
    const cargar = (path: string) => {
      cargas.push(path);
      return new Promise<void>((seguir) => (codigoListo = seguir));
    };
    let lista = false;
    void primeraPantallaLista(router, cargar).then(() => (lista = true));
    await vi.runAllTimersAsync();
    expect(cargas).toEqual([]);
    router.go('/inicio');
    router.push('/notificaciones');
    await vi.runAllTimersAsync();
    // Only the first screen counts, once.
    expect(cargas).toEqual(['/inicio']);
    expect(lista).toBe(false);
    codigoListo();
    await vi.runAllTimersAsync();
    expect(lista).toBe(true);
  });

  it('settles at once for a launch that already left the start screen', async () => {
    vi.useFakeTimers();
    const router = new Enrutador('/login');
    const cargas: string[] = [];
    let lista = false;
    void primeraPantallaLista(router, async (path) => void cargas.push(path)).then(() => (lista = true));
    await vi.runAllTimersAsync();
    expect(cargas).toEqual(['/login']);
    expect(lista).toBe(true);
  });
});
