import { appRouter } from '../helpers/router_helper';
import { plataforma } from '../platform';

/** A launch that ends on the login: the next launch has no session's files to fetch ahead. */
export function irALogin(): void {
  appRouter.go('/login');
  plataforma.precarga.baseDatosEnLinea(false);
}
