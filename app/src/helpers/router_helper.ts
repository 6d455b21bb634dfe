// The one navigation stack of the app. The route table (routes/app_route) maps its paths to screens;
// keeping the stack here lets every layer navigate without importing the screens.

export interface EntradaPila {
  /** Unique per pushed entry, so a screen keeps its identity while others are pushed over it. */
  key: number;
  path: string;
}

type Oyente = (pila: readonly EntradaPila[]) => void;

export class Enrutador {
  private pila: readonly EntradaPila[];
  private siguiente = 1;
  private readonly oyentes = new Set<Oyente>();
  private precarga: (path: string) => Promise<void> = () => Promise.resolve();
  private alEntrar: (path: string) => void = () => undefined;

  constructor(inicial = '/') {
    this.pila = [this.entrada(inicial)];
  }

  private entrada(path: string): EntradaPila {
    return { key: this.siguiente++, path };
  }

  /** A new entry for a navigation, after what entering `path` starts ahead of its screen. */
  private entrar(path: string): EntradaPila {
    try {
      this.alEntrar(path);
    } catch {
      // What is started ahead only saves time: the screen does it itself all the same.
    }
    return this.entrada(path);
  }

  // Every change replaces the array, so listeners (and useSyncExternalStore) may keep the one they get.
  private avisar(): void {
    for (const o of this.oyentes) o(this.pila);
  }

  get entradas(): readonly EntradaPila[] {
    return this.pila;
  }

  get actual(): string {
    return this.pila[this.pila.length - 1].path;
  }

  /** Replaces the whole stack by the target. */
  go(path: string): void {
    this.pila = [this.entrar(path)];
    this.avisar();
  }

  push(path: string): void {
    this.pila = [...this.pila, this.entrar(path)];
    this.avisar();
  }

  pushReplacement(path: string): void {
    this.pila = [...this.pila.slice(0, -1), this.entrar(path)];
    this.avisar();
  }

  canPop(): boolean {
    return this.pila.length > 1;
  }

  /** Removes the top entry; the last entry is never removed. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.pila = this.pila.slice(0, -1);
    this.avisar();
    return true;
  }

  /** How a path's screen code is loaded ahead of time; the route table sets it (this file knows no screens). */
  usarPrecarga(precarga: (path: string) => Promise<void>): void {
    this.precarga = precarga;
  }

  /** What every navigation to a new entry starts ahead of its screen; the route table sets it. */
  usarAlEntrar(alEntrar: (path: string) => void): void {
    this.alEntrar = alEntrar;
  }

  /** Starts loading the code of the screen at `path` without going there; settles once it is there, never fails. */
  precargar(path: string): Promise<void> {
    try {
      // Preloading only saves time: going there later loads it all the same.
      return this.precarga(path).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  subscribe(oyente: Oyente): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }
}

/** The router shared by the whole app, created on first use. */
export const appRouter = new Enrutador('/');

/** Back one screen; when there is nothing to pop, go to `rutaNombre` ("/inicio" by default). */
export function regresarUnaRuta({ rutaNombre }: { rutaNombre?: string } = {}): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go(rutaNombre ?? '/inicio');
}
