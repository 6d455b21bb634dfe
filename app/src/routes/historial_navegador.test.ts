import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Enrutador } from '../helpers/router_helper';
import { conectarHistorial, type VentanaHistorial } from './historial_navegador';

// A browser's session history: back() is asynchronous and ends in a popstate, as in Chromium. The
// first entry belongs to whatever page came before the app.
class HistorialFalso {
  private entradas: unknown[];
  private indice: number;
  private oyente: ((e: PopStateEvent) => void) | null = null;
  readonly ventana: VentanaHistorial;

  constructor(paginasDeLaApp: unknown[]) {
    this.entradas = ['fuera', ...paginasDeLaApp];
    this.indice = this.entradas.length - 1;
    const actual = () => this.entradas[this.indice];
    this.ventana = {
      history: {
        get state() {
          return actual();
        },
        pushState: (estado: unknown) => {
          this.entradas = [...this.entradas.slice(0, this.indice + 1), estado];
          this.indice += 1;
        },
        back: () => this.atras(),
      },
      addEventListener: ((_t: string, f: (e: PopStateEvent) => void) =>
        (this.oyente = f)) as Window['addEventListener'],
      removeEventListener: (() => (this.oyente = null)) as Window['removeEventListener'],
    };
  }

  /** The back gesture (or history.back()): the traversal lands later. */
  atras(): void {
    setTimeout(() => {
      this.indice -= 1;
      this.oyente?.({ state: this.entradas[this.indice] } as PopStateEvent);
    });
  }

  /** The app's entries up to the current one, as guard (G) or page (P). */
  get forma(): string {
    return this.entradas
      .slice(1, this.indice + 1)
      .map((e) => ((e as { yolGuarda?: boolean } | null)?.yolGuarda ? 'G' : 'P'))
      .join('');
  }
}

const calma = () => vi.runAllTimers();

function preparar(paginas: unknown[] = [null]) {
  const historial = new HistorialFalso(paginas);
  const router = new Enrutador('/login');
  const soltar = conectarHistorial(router, historial.ventana);
  return { historial, router, soltar, paths: () => router.entradas.map((e) => e.path) };
}

describe('conectarHistorial', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('con algo que cerrar hay una sola entrada de guarda, y atrás cierra una pantalla por vez', () => {
    const { historial, router, paths } = preparar();
    expect(historial.forma).toBe('P');
    router.push('/restaurar_clave');
    router.push('/registro');
    expect(historial.forma).toBe('PG');

    historial.atras();
    calma();
    expect([paths(), historial.forma]).toEqual([['/login', '/restaurar_clave'], 'PG']);

    historial.atras();
    calma();
    expect([paths(), historial.forma]).toEqual([['/login'], 'P']);
  });

  it('un regreso dentro de la app retira la guarda, y una pantalla nueva la vuelve a poner', () => {
    const { historial, router, paths } = preparar();
    router.push('/registro');
    router.pop();
    calma();
    expect(historial.forma).toBe('P');

    router.push('/terminos');
    historial.atras();
    calma();
    expect([paths(), historial.forma]).toEqual([['/login'], 'P']);
  });

  it('un go seguido al instante de un push termina con la guarda puesta', () => {
    const { historial, router } = preparar();
    router.push('/registro');
    router.go('/inicio');
    router.push('/notificaciones');
    calma();
    expect(historial.forma).toBe('PG');
  });

  it('al recargar sobre una guarda, sin nada que cerrar, la retira', () => {
    const { historial } = preparar([null, { yolGuarda: true }]);
    calma();
    expect(historial.forma).toBe('P');
  });

  it('desconectado, deja el historial en paz', () => {
    const { historial, router, soltar } = preparar();
    soltar();
    router.push('/registro');
    expect(historial.forma).toBe('P');
  });
});
