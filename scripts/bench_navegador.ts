// Chromium for the benchmarks, driven through one DevTools connection. Every target that starts (each tab, its
// workers, the service worker) waits until it carries the same throttling, Slow 4G and 4x CPU, and only then runs.
import type * as chromeLauncher from 'chrome-launcher';
import { Cdp, lanzarChromium } from './bench_cdp';

/** DevTools' "Slow 4G": 562.5 ms of latency per request, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
export const CPU_LENTA = 4;

/** One request as a target of the tab saw it. */
export interface Pedido {
  url: string;
  /** "page", "worker", "service_worker"… */
  desde: string;
  tipo: string;
  /** Where the answer came from: the network, the service worker, or a cache of the browser. */
  origen: 'red' | 'service_worker' | 'cache' | 'pendiente';
  /** Bytes received over the network, compressed as they came. */
  bytes: number;
  /** When it was sent, as wall-clock milliseconds (comparable with a page's `performance.timeOrigin`). */
  inicio: number;
  /** When its last byte arrived, on the same clock; NaN while it has not. */
  fin: number;
  /** The protocol's monotonic clock at sending, in seconds, to place `fin`. */
  monotono: number;
}

interface Sesion {
  tipo: string;
  contexto: string;
  pedidos: Map<string, Pedido>;
}

const TIPOS_LIMITADOS = new Set(['page', 'iframe', 'worker', 'service_worker', 'shared_worker']);

export class Navegador {
  private readonly sesiones = new Map<string, Sesion>();
  /** The auto-attached session of each target, once it is ready (throttled and running). */
  private readonly listas = new Map<string, string>();
  /** Targets where CPU throttling could not be set (the protocol has it for pages only on some versions). */
  readonly sinCpuLenta = new Set<string>();

  private constructor(
    readonly cdp: Cdp,
    private readonly chrome: chromeLauncher.LaunchedChrome,
    private readonly limitar: { red: boolean; cpu: boolean },
  ) {}

  /** `limitar`: which throttling applies (both by default). */
  static async abrir(ejecutable: string, limitar: { red?: boolean; cpu?: boolean } = {}): Promise<Navegador> {
    const chrome = await lanzarChromium(ejecutable, ['--window-size=412,915']);
    const cdp = await Cdp.delNavegador(chrome.port);
    const navegador = new Navegador(cdp, chrome, { red: limitar.red ?? true, cpu: limitar.cpu ?? true });
    // A target that goes while it is being set up is no failure of the benchmark.
    cdp.on(
      'Target.attachedToTarget',
      (p, padre) => void navegador.alAdjuntar(p, padre).catch(() => undefined),
    );
    cdp.on('Target.detachedFromTarget', (p) => navegador.sesiones.delete(String(p.sessionId)));
    navegador.escucharRed();
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    return navegador;
  }

  private async alAdjuntar(p: Record<string, unknown>, padre: string | undefined): Promise<void> {
    const sesion = String(p.sessionId);
    const info = p.targetInfo as { type: string; browserContextId?: string; targetId: string };
    const contexto = info.browserContextId ?? (padre ? this.sesiones.get(padre)?.contexto : undefined) ?? '';
    this.sesiones.set(sesion, { tipo: info.type, contexto, pedidos: new Map() });
    const enviar = (metodo: string, parametros: Record<string, unknown> = {}) =>
      this.cdp.send(metodo, parametros, sesion);
    try {
      if (TIPOS_LIMITADOS.has(info.type)) {
        await enviar('Network.enable');
        // A dedicated worker's requests go out through its tab, throttled with it; the protocol refuses
        // network and CPU throttling on the worker itself, and CPU throttling on any worker (noted).
        if (this.limitar.red && info.type !== 'worker')
          await enviar('Network.emulateNetworkConditions', SLOW_4G);
        if (this.limitar.cpu)
          await enviar('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA }).catch(() =>
            this.sinCpuLenta.add(info.type),
          );
        // Its own dedicated workers are attached before they run, so their requests are seen from the first (their
        // network is the tab's, throttled with it). The service worker is attached once, from the browser.
        if (info.type === 'page' || info.type === 'worker') {
          await enviar('Target.setAutoAttach', {
            autoAttach: true,
            waitForDebuggerOnStart: true,
            flatten: true,
            filter: [{ type: 'service_worker', exclude: true }, { type: 'shared_worker', exclude: true }, {}],
          }).catch(() => undefined);
        }
      }
      if (info.type === 'page') {
        await enviar('Page.enable');
        await enviar('Emulation.setDeviceMetricsOverride', {
          width: 412,
          height: 915,
          deviceScaleFactor: 1,
          mobile: true,
        });
      }
    } finally {
      await enviar('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      this.listas.set(info.targetId, sesion);
    }
  }

  private escucharRed(): void {
    const pedido = (sesion: string | undefined, id: unknown) =>
      sesion ? this.sesiones.get(sesion)?.pedidos.get(String(id)) : undefined;
    this.cdp.on('Network.requestWillBeSent', (p, sesion) => {
      const s = sesion ? this.sesiones.get(sesion) : undefined;
      if (!s) return;
      const req = p.request as { url: string };
      const previo = s.pedidos.get(String(p.requestId));
      // A redirect reuses the id: the request that follows is the one that counts.
      s.pedidos.set(String(p.requestId), {
        url: req.url,
        desde: s.tipo,
        tipo: String(p.type ?? previo?.tipo ?? ''),
        origen: 'pendiente',
        bytes: 0,
        inicio: Number(p.wallTime) * 1000,
        fin: NaN,
        monotono: Number(p.timestamp),
      });
    });
    this.cdp.on('Network.requestServedFromCache', (p, sesion) => {
      const r = pedido(sesion, p.requestId);
      if (r) r.origen = 'cache';
    });
    this.cdp.on('Network.responseReceived', (p, sesion) => {
      const r = pedido(sesion, p.requestId);
      if (!r) return;
      const resp = p.response as {
        fromServiceWorker?: boolean;
        fromDiskCache?: boolean;
        fromPrefetchCache?: boolean;
      };
      if (p.type) r.tipo = String(p.type);
      if (resp.fromServiceWorker) r.origen = 'service_worker';
      else if (resp.fromDiskCache || resp.fromPrefetchCache || r.origen === 'cache') r.origen = 'cache';
      else r.origen = 'red';
    });
    this.cdp.on('Network.loadingFinished', (p, sesion) => {
      const r = pedido(sesion, p.requestId);
      if (!r) return;
      r.bytes = Number(p.encodedDataLength ?? 0);
      r.fin = r.inicio + (Number(p.timestamp) - r.monotono) * 1000;
    });
  }

  /** A fresh profile of its own: no cache, no storage, no service worker. */
  async nuevoContexto(): Promise<Contexto> {
    const { browserContextId } = await this.cdp.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    return new Contexto(this, browserContextId);
  }

  /** Every request the targets of a context saw, since it was made or last cleared. */
  pedidos(contexto: string): Pedido[] {
    return [...this.sesiones.values()]
      .filter((s) => s.contexto === contexto)
      .flatMap((s) => [...s.pedidos.values()]);
  }

  olvidarPedidos(contexto: string): void {
    for (const s of this.sesiones.values()) if (s.contexto === contexto) s.pedidos.clear();
  }

  /** The session of the target `targetId`, once the auto-attach has throttled it and let it run. */
  async sesionDe(targetId: string): Promise<string> {
    for (let i = 0; i < 400; i++) {
      const sesion = this.listas.get(targetId);
      if (sesion) return sesion;
      await new Promise((seguir) => setTimeout(seguir, 25));
    }
    throw new Error('Pestaña sin sesión');
  }

  async cerrar(): Promise<void> {
    this.cdp.close();
    await this.chrome.kill();
  }
}

export class Contexto {
  constructor(
    readonly navegador: Navegador,
    readonly id: string,
  ) {}

  /** A new tab of this context, throttled like the rest, on "about:blank". */
  async pestana(): Promise<Pestana> {
    const { targetId } = await this.navegador.cdp.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId: this.id,
    });
    return new Pestana(this, targetId, await this.navegador.sesionDe(targetId));
  }

  pedidos(): Pedido[] {
    return this.navegador.pedidos(this.id);
  }

  olvidarPedidos(): void {
    this.navegador.olvidarPedidos(this.id);
  }

  async cerrar(): Promise<void> {
    await this.navegador.cdp
      .send('Target.disposeBrowserContext', { browserContextId: this.id })
      .catch(() => undefined);
  }
}

export class Pestana {
  constructor(
    readonly contexto: Contexto,
    readonly targetId: string,
    readonly sesion: string,
  ) {}

  private get cdp(): Cdp {
    return this.contexto.navegador.cdp;
  }

  /** Runs `guion` in every document this tab opens from now on, before the page's own scripts. */
  async alAbrirCadaPagina(guion: string): Promise<void> {
    await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: guion }, this.sesion);
  }

  /** A DevTools command on this tab's own session. */
  enviar<T = Record<string, unknown>>(metodo: string, parametros: Record<string, unknown> = {}): Promise<T> {
    return this.cdp.send<T>(metodo, parametros, this.sesion);
  }

  async ir(url: string): Promise<void> {
    await this.cdp.send('Page.navigate', { url }, this.sesion);
  }

  async evaluar<T>(expresion: string): Promise<T> {
    const r = await this.cdp.send<{
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression: expresion, returnByValue: true, awaitPromise: true }, this.sesion);
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  }

  /** Polls `expresion` (a page expression) until it gives something other than null or undefined. */
  async esperar<T>(expresion: string, limiteMs = 120_000): Promise<T> {
    const fin = Date.now() + limiteMs;
    for (;;) {
      const valor = await this.evaluar<T | null | undefined>(expresion).catch(() => undefined);
      if (valor !== null && valor !== undefined) return valor;
      if (Date.now() > fin) throw new Error(`No llegó a tiempo: ${expresion}`);
      await new Promise((seguir) => setTimeout(seguir, 50));
    }
  }

  /** Types into the element that `selector` finds, as a keyboard would (the page's own input events run). */
  async escribir(selector: string, texto: string): Promise<void> {
    await this.evaluar(`document.querySelector(${JSON.stringify(selector)}).focus()`);
    await this.cdp.send('Input.insertText', { text: texto }, this.sesion);
  }

  async cerrar(): Promise<void> {
    await this.cdp.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
  }
}

/** The middle value; the mean of the two middle ones for an even count. */
export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 === 1 ? v[m] : (v[m - 1] + v[m]) / 2;
}
