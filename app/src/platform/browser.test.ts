import { describe, expect, it } from 'vitest';
import { desinstalarPlataforma, instalarPlataforma, plataforma } from './index';
import { instaladoresNavegador, instalarPlataformaNavegador } from './browser';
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

  it('instala cada facilidad una sola vez', () => {
    const nombres = instaladoresNavegador.map(([n]) => n);
    expect(new Set(nombres).size).toBe(nombres.length);
    expect(nombres).toEqual(expect.arrayContaining(['logger', 'preferences', 'toast', 'urlLauncher', 'deviceInfo', 'appExit']));
  });
});
