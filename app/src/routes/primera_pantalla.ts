import { enReposo } from '../helpers/reposo_helper';
import { appRouter, type Enrutador } from '../helpers/router_helper';
import { precargarPantalla } from './app_route';

/**
 * Settles once the launch has left the start screen for its first real screen and that screen's code is there
 * (loaded or failed), at the next idle moment: what may wait until the launch is over waits for this.
 */
export function primeraPantallaLista(
  router: Enrutador = appRouter,
  cargar: (path: string) => Promise<void> = precargarPantalla,
): Promise<void> {
  return new Promise<void>((seguir) => {
    let hecho = false;
    const revisar = () => {
      if (hecho || router.actual === '/') return;
      hecho = true;
      void cargar(router.actual).then(() => enReposo(2000).then(seguir));
    };
    const quitar = router.subscribe(() => {
      revisar();
      if (hecho) quitar();
    });
    revisar();
    if (hecho) quitar();
  });
}
