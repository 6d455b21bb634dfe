// The OPFS files take one connection per origin, so only one tab may hold the database. A second tab
// says so on screen and waits: it carries on by itself once the first one closes.
const CANDADO = 'yol-base-datos';
const AVISO =
  'La app ya está abierta en otra pestaña o ventana. Ciérrala para seguir aquí: esta pestaña continuará sola.';

let tomado: Promise<void> | undefined;

/** Resolves once this tab holds the database lock, for the life of the page. */
export function tomarBaseDatos(): Promise<void> {
  tomado ??= tomar();
  return tomado;
}

async function tomar(): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return;
  if (await pedir(locks, true)) return;
  const aviso = mostrarAviso();
  try {
    await pedir(locks, false);
  } finally {
    aviso.remove();
  }
}

/** Asks for the lock and keeps it until the page goes; false when `siLibre` and another tab holds it. */
function pedir(locks: LockManager, siLibre: boolean): Promise<boolean> {
  return new Promise<boolean>((resolver, rechazar) => {
    locks
      .request(CANDADO, { ifAvailable: siLibre }, (candado) => {
        if (!candado) {
          resolver(false);
          return undefined;
        }
        resolver(true);
        return new Promise<void>(() => undefined);
      })
      .catch(rechazar);
  });
}

/**
 * A modal notice over the whole page: the app below is inert until it goes, and the text is announced.
 * Returns how to take it away.
 */
function mostrarAviso(): { remove(): void } {
  const capa = document.createElement('div');
  capa.setAttribute('role', 'dialog');
  capa.setAttribute('aria-modal', 'true');
  capa.setAttribute('aria-label', 'App abierta en otra pestaña');
  const texto = document.createElement('p');
  texto.setAttribute('role', 'alert');
  texto.textContent = AVISO;
  texto.style.margin = '0';
  capa.appendChild(texto);
  Object.assign(capa.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '32px',
    textAlign: 'center',
    background: '#ffffff',
    color: '#000000',
    font: '500 18px/1.5 Roboto, Arial, sans-serif',
    border: '6px solid #E97139',
  });
  const debajo = [...document.body.children].filter(
    (e): e is HTMLElement => e instanceof HTMLElement && !e.inert,
  );
  for (const e of debajo) e.inert = true;
  document.body.appendChild(capa);
  return {
    remove() {
      capa.remove();
      for (const e of debajo) e.inert = false;
    },
  };
}
