// A small client of Chromium's DevTools protocol over one WebSocket, with flat sessions: the benchmarks drive the
// browser through it alone, so that every target (page, its workers, the service worker) is throttled before it
// runs anything, which a second client attached alongside could not promise.
import * as chromeLauncher from 'chrome-launcher';
import WebSocket from 'ws';
import { FLAGS_CHROMIUM } from '../e2e/chromium';

/** Headless Chromium with the e2e suite's flags and `extra`, as the benchmarks launch it. */
export function lanzarChromium(
  ejecutable: string | undefined,
  extra: string[] = [],
): Promise<chromeLauncher.LaunchedChrome> {
  const flags = ['--headless=new', ...FLAGS_CHROMIUM, ...extra];
  // Chromium refuses to start as root without this; only the benchmarks launch it so.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromeLauncher.launch({ chromePath: ejecutable, chromeFlags: flags });
}

type Oyente = (parametros: Record<string, unknown>, sesion: string | undefined) => void;

export class Cdp {
  private siguiente = 1;
  private readonly pendientes = new Map<
    number,
    { ok: (v: unknown) => void; mal: (e: Error) => void; metodo: string }
  >();
  private readonly oyentes = new Map<string, Set<Oyente>>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (datos) => {
      const m = JSON.parse(String(datos)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        result?: unknown;
        error?: { message: string };
        sessionId?: string;
      };
      if (m.id !== undefined) {
        const p = this.pendientes.get(m.id);
        if (!p) return;
        this.pendientes.delete(m.id);
        if (m.error) p.mal(new Error(`${p.metodo}: ${m.error.message}`));
        else p.ok(m.result);
      } else if (m.method) {
        for (const o of this.oyentes.get(m.method) ?? []) o(m.params ?? {}, m.sessionId);
      }
    });
    ws.on('close', () => {
      for (const p of this.pendientes.values()) p.mal(new Error('Conexión DevTools cerrada'));
      this.pendientes.clear();
    });
  }

  static conectar(url: string): Promise<Cdp> {
    return new Promise((ok, mal) => {
      const ws = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
      ws.once('open', () => ok(new Cdp(ws)));
      ws.once('error', mal);
    });
  }

  /** The browser-wide session of the Chromium whose DevTools listen on `puerto`. */
  static async delNavegador(puerto: number): Promise<Cdp> {
    const version = (await (await fetch(`http://127.0.0.1:${puerto}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    return Cdp.conectar(version.webSocketDebuggerUrl);
  }

  send<T = Record<string, unknown>>(
    metodo: string,
    parametros: Record<string, unknown> = {},
    sesion?: string,
  ): Promise<T> {
    const id = this.siguiente++;
    return new Promise<T>((ok, mal) => {
      this.pendientes.set(id, { ok: ok as (v: unknown) => void, mal, metodo });
      this.ws.send(
        JSON.stringify({ id, method: metodo, params: parametros, ...(sesion ? { sessionId: sesion } : {}) }),
      );
    });
  }

  on(metodo: string, oyente: Oyente): () => void {
    const conjunto = this.oyentes.get(metodo) ?? new Set<Oyente>();
    conjunto.add(oyente);
    this.oyentes.set(metodo, conjunto);
    return () => conjunto.delete(oyente);
  }

  close(): void {
    this.ws.close();
  }
}
