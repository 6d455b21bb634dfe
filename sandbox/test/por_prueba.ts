// Sandboxes of a test's own, closed when the test that started them ends.
import { afterEach } from 'vitest';
import { arrancar, type Cliente } from './ayuda.js';

/** `arrancar` for a file whose tests start sandboxes of their own; call it once, at the top of the file. */
export function arrancarPorPrueba(): typeof arrancar {
  const abiertos: Cliente[] = [];
  afterEach(async () => {
    await Promise.all(abiertos.splice(0).map((s) => s.close()));
  });
  return async (extra) => {
    const s = await arrancar(extra);
    abiertos.push(s);
    return s;
  };
}
