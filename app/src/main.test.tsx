import { describe, expect, it, vi } from 'vitest';
import { prueba } from './test/plataforma_prueba';

// The start-up steps, recorded in the order they start and finish.
const pasos: string[] = [];
const paso =
  (nombre: string, falla = false) =>
  async () => {
    pasos.push(`${nombre}:inicio`);
    await Promise.resolve();
    pasos.push(`${nombre}:fin`);
    if (falla) throw new Error(`${nombre} roto`);
  };

vi.mock('./platform/browser', () => ({
  instalarPlataformaNavegador: vi.fn(paso('plataforma')),
  instaladoresNavegador: [],
  instaladoresMapas: () => [],
}));
vi.mock('./services/notification_service', () => ({
  NotificationService: { initService: vi.fn(paso('notificaciones', true)) },
}));
vi.mock('./services/firebase_notification_service', () => ({
  FirebaseNotificationService: { inicializarApp: vi.fn(paso('push')) },
}));
vi.mock('date-fns', async (original) => ({
  ...(await original<typeof import('date-fns')>()),
  setDefaultOptions: vi.fn(() => pasos.push('locale')),
}));
vi.mock('./main_app', () => ({ MainApp: () => null }));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => pasos.push('render') }),
}));

describe('main', () => {
  it('corre cada paso del arranque después de terminar el anterior, aunque uno falle', async () => {
    vi.stubGlobal('document', { getElementById: () => ({}) });
    vi.stubGlobal('navigator', {});
    await import('./main');
    await vi.waitFor(() => expect(pasos).toContain('render'));
    expect(pasos).toEqual([
      'plataforma:inicio',
      'plataforma:fin',
      'locale',
      'notificaciones:inicio',
      'notificaciones:fin',
      'push:inicio',
      'push:fin',
      'render',
    ]);
    expect(prueba.logger.text()).toContain('NotificationService.initService falló: notificaciones roto');
    vi.unstubAllGlobals();
  });
});
