import { describe, expect, it } from 'vitest';
import { desinstalarPlataforma, instalarPlataforma, plataforma, type Plataforma } from './index';
import { instaladoresMapas, instaladoresNavegador, instalarPlataformaNavegador } from './browser';
import { MemoryLogger } from './logger/memory';
import { MemoryToast } from './toast/memory';

describe('instalarPlataformaNavegador', () => {
  it('una facilidad que falla al instalarse se informa con su nombre y las demás se instalan igual', async () => {
    desinstalarPlataforma();
    const logger = new MemoryLogger();
    const toast = new MemoryToast();
    instalarPlataforma({ logger });
    await instalarPlataformaNavegador([
      [
        'preferences',
        () => {
          throw new Error('sin localStorage');
        },
      ],
      ['toast', async () => toast],
    ]);
    expect(plataforma.toast).toBe(toast);
    expect(() => plataforma.preferences).toThrow();
    expect(logger.text()).toContain('preferences: sin localStorage');
  });

  it('instala cada facilidad, cada una una sola vez', () => {
    const ajustes = () => ({ base: 'http://127.0.0.1/', key: '' });
    const nombres = [...instaladoresNavegador, ...instaladoresMapas(ajustes)].map(([n]) => n);
    expect(new Set(nombres).size).toBe(nombres.length);
    // Every facility of the registry has a browser implementation; one left out throws on first use.
    const todas: Record<keyof Plataforma, true> = {
      preferences: true,
      secureStorage: true,
      logger: true,
      toast: true,
      urlLauncher: true,
      deviceInfo: true,
      appExit: true,
      push: true,
      localNotifications: true,
      sqlite: true,
      location: true,
      webView: true,
      imageCodec: true,
      imagePicker: true,
      contacts: true,
      mapView: true,
      places: true,
      directions: true,
      geocoder: true,
      networkImage: true,
      precarga: true,
    };
    expect([...nombres].sort()).toEqual(Object.keys(todas).sort());
  });
});
