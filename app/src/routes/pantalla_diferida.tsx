import type { ComponentType } from 'react';
import { diferirComponente, type ComponenteDiferido } from '../platform/diferido';

// The start and login screens are drawn without MUI; every other screen loads on demand together with the
// MUI theme, which wraps it, so the first screens come up sooner.
const cargarTema = () => import('../views/common/tema_mui').then((m) => m.TemaMui);

/** A screen drawn with MUI, loaded with its theme when it is first shown (or when it is preloaded). */
export function pantallaDiferida<P extends object>(
  cargar: () => Promise<ComponentType<P>>,
): ComponenteDiferido<P> {
  return diferirComponente(async () => {
    const [Pantalla, TemaMui] = await Promise.all([cargar(), cargarTema()]);
    return function ConTema(props: P) {
      return (
        <TemaMui>
          <Pantalla {...props} />
        </TemaMui>
      );
    };
  });
}
