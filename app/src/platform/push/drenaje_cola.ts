import { ALMACEN_COLA, AVISO_ABIERTA, AVISO_EN_COLA, abrirColaPush } from './cola_push';
import { transaccionIdb } from '../pedido_idb';
import type { OyentesPush } from './oyentes';
import { leerMensajePush } from './push';

// The page's drain of the service worker's push queue. The worker shows the notification of a message that
// arrives with no page of the app visible, and keeps every message in a small IndexedDB queue (cola_push.ts), because
// the notification log lives in the page's SQLite worker; then it tells the open pages to drain it. The page hands
// each entry to its handlers and removes it once they are done, so a message is logged even when the app was closed.

/** A claim older than this belongs to a page that went away; another may take the entry. */
const RECLAMO_MS = 60_000;
/** A foreground entry still waiting after this long is treated as a background one. */
const PRIMER_PLANO_MS = 60_000;

interface Entrada {
  id: number;
  mensaje?: unknown;
  mostrada?: unknown;
  primerPlano?: unknown;
  recibido?: unknown;
  reclamado?: number;
}

async function enTransaccion<T>(
  bd: IDBDatabase,
  modo: IDBTransactionMode,
  pasos: (almacen: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const tx = bd.transaction(ALMACEN_COLA, modo);
  const pedido = pasos(tx.objectStore(ALMACEN_COLA));
  await transaccionIdb(tx);
  return pedido ? pedido.result : undefined;
}

/** Takes the oldest entry nobody is handling, marking it as this page's; none when the queue is done. */
async function reclamar(bd: IDBDatabase): Promise<Entrada | undefined> {
  let tomada: Entrada | undefined;
  await enTransaccion(bd, 'readwrite', (almacen) => {
    const cursor = almacen.openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      const entrada = c.value as Entrada;
      if (typeof entrada.reclamado === 'number' && Date.now() - entrada.reclamado < RECLAMO_MS) {
        c.continue();
        return;
      }
      tomada = { ...entrada, reclamado: Date.now() };
      c.update(tomada);
    };
  });
  return tomada;
}

export interface DrenajeCola {
  /** Listens to the worker and drains what it kept; resolves once listening. */
  escuchar(): void;
  /** Hands every kept message to the handlers; runs one drain at a time. */
  drenar(): Promise<void>;
  descartar(): Promise<void>;
}

export function crearDrenajeCola(
  oyentes: OyentesPush,
  aviso: (texto: string) => void,
  oculta: () => boolean,
): DrenajeCola {
  let drenando: Promise<void> | null = null;
  let otraVez = false;

  async function entregar(entrada: Entrada): Promise<void> {
    const { mensaje, descartados } = leerMensajePush(entrada.mensaje);
    if (!mensaje || typeof entrada.mostrada !== 'boolean') {
      aviso('Entrada ilegible en la cola push: se descarta');
      return;
    }
    if (descartados.length > 0)
      aviso(`Mensaje push con valores que no son texto, ignorados: ${descartados.join(', ')}`);
    const reciente = typeof entrada.recibido === 'number' && Date.now() - entrada.recibido < PRIMER_PLANO_MS;
    if (entrada.primerPlano === true && reciente && !oculta()) await oyentes.primerPlano(mensaje);
    else await oyentes.fondo(mensaje, { yaMostrada: entrada.mostrada });
  }

  async function unaVuelta(): Promise<void> {
    const bd = await abrirColaPush();
    try {
      for (let entrada = await reclamar(bd); entrada; entrada = await reclamar(bd)) {
        try {
          await entregar(entrada);
        } finally {
          const id = entrada.id;
          await enTransaccion(bd, 'readwrite', (almacen) => void almacen.delete(id));
        }
      }
    } finally {
      bd.close();
    }
  }

  function drenar(): Promise<void> {
    if (!oyentes.conFondo()) return Promise.resolve();
    if (drenando) {
      otraVez = true;
      return drenando;
    }
    drenando = (async () => {
      do {
        otraVez = false;
        await unaVuelta();
      } while (otraVez);
    })()
      .catch((e: unknown) =>
        aviso(`No se pudo leer la cola push: ${e instanceof Error ? e.message : String(e)}`),
      )
      .finally(() => {
        drenando = null;
      });
    return drenando;
  }

  return {
    escuchar() {
      if (
        typeof navigator === 'undefined' ||
        !('serviceWorker' in navigator) ||
        typeof indexedDB === 'undefined'
      )
        return;
      navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
        const datos = e.data as { tipo?: unknown; mensaje?: unknown } | null;
        if (datos?.tipo === AVISO_EN_COLA) void drenar();
        else if (datos?.tipo === AVISO_ABIERTA) {
          const { mensaje } = leerMensajePush(datos.mensaje);
          if (mensaje) void oyentes.abierto(mensaje);
          else aviso('Notificación abierta sin un mensaje legible');
        }
      });
    },
    drenar,
    async descartar() {
      if (typeof indexedDB === 'undefined') return;
      const bd = await abrirColaPush();
      try {
        await enTransaccion(bd, 'readwrite', (almacen) => void almacen.clear());
      } finally {
        bd.close();
      }
    },
  };
}
