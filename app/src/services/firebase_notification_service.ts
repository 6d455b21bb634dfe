import { plataforma } from '../platform';

// Push reception comes later; until then start-up only notes the step.
export const FirebaseNotificationService = {
  async inicializarApp(): Promise<void> {
    plataforma.logger.info('FirebaseNotificationService.inicializarApp: mensajes push aún no disponibles');
  },
};
