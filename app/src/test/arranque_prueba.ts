// Test-only: what a test that runs the launch of a stored session installs first.
import { vi } from 'vitest';
import { appRouter } from '../helpers/router_helper';
import { instalarPlataforma } from '../platform';
import { pushDePrueba } from './servidor_cuenta_prueba';

/**
 * Notifications allowed, a push client with a token, the clock stopped at `ahora` (Date only: sockets and their
 * timers keep running) and the router back at "/".
 */
export function prepararArranque(ahora = new Date(2025, 2, 5, 14, 30, 0)): void {
  instalarPlataforma({
    localNotifications: {
      initialize: async () => {},
      permission: async () => 'si',
      requestPermission: async () => 'si',
      show: async () => {},
    },
    push: pushDePrueba(async () => 'push'),
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ahora);
  appRouter.go('/');
}
