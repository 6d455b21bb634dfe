// Failures per key, in memory and bounded. Only failures count: an attempt under way is taken as one until it ends
// (so attempts sent at once cannot all pass), one that succeeds or is refused counts for nothing. Past the free
// failures every further attempt waits, as long as `espera` says after each failure; a refusal is answered at once,
// never by holding the connection. Times follow the sandbox clock, which tests move with /dev/reloj.
import { reloj } from '../tiempo.js';

export interface OpcionesContador {
  /** Failures a key may have before each further attempt waits. */
  libres: number;
  /** How long failures are remembered once the wait after the last one is over; also the longest wait. */
  ventanaMs: number;
  /** The wait after the failure that is `n` past the free ones (n = 0 for the first). */
  espera: (n: number) => number;
  /** Keys kept at the most; past it, those that failed longest ago are forgotten first. */
  claves?: number;
}

/** An attempt that may go on: it ends as a failure, or is let go (it succeeded, or was never tried). */
export interface Turno {
  fallo(): void;
  soltar(): void;
}

export interface Espera {
  esperaMs: number;
}

interface Registro {
  fallos: number;
  ultimoMs: number;
  enCurso: number;
}

// Enough for every customer of a busy day; an attacker must fail this many times to push a key out.
const CLAVES_MAX = 50_000;

export class ContadorIntentos {
  // In the order of their last failure (or start of an attempt): the oldest first, as they are let go.
  private readonly registros = new Map<string, Registro>();
  private readonly claves: number;

  constructor(private readonly o: OpcionesContador) {
    this.claves = o.claves ?? CLAVES_MAX;
  }

  get tamano(): number {
    return this.registros.size;
  }

  limpiar(): void {
    this.registros.clear();
  }

  /** The key's failures still remembered. */
  fallos(clave: string): number {
    return this.vigente(clave, reloj.ahora())?.fallos ?? 0;
  }

  /**
   * An attempt for the key, or how long it must wait. `libres` narrows the free failures for this attempt (a
   * suspicious origin gets fewer). Past them only one attempt at a time goes on, once the wait is over.
   */
  tomar(clave: string, libres = this.o.libres): Turno | Espera {
    const ahora = reloj.ahora();
    let r = this.vigente(clave, ahora);
    if (r && r.fallos + r.enCurso >= libres) {
      const desde = r.enCurso > 0 ? ahora : r.ultimoMs;
      const libreMs = desde + this.esperaTras(r.fallos + r.enCurso, libres);
      if (r.enCurso > 0 || ahora < libreMs) return { esperaMs: Math.max(1, libreMs - ahora) };
    }
    r ??= { fallos: 0, ultimoMs: ahora, enCurso: 0 };
    r.enCurso++;
    this.guardar(clave, r);
    let abierto = true;
    return {
      fallo: () => {
        if (!abierto) return;
        abierto = false;
        r.enCurso--;
        r.fallos++;
        r.ultimoMs = reloj.ahora();
        this.guardar(clave, r);
      },
      soltar: () => {
        if (!abierto) return;
        abierto = false;
        r.enCurso--;
        if (r.fallos === 0 && r.enCurso === 0 && this.registros.get(clave) === r)
          this.registros.delete(clave);
      },
    };
  }

  /** Counts a failure with no attempt kept open for it. */
  anotarFallo(clave: string): void {
    const ahora = reloj.ahora();
    const r = this.vigente(clave, ahora) ?? { fallos: 0, ultimoMs: ahora, enCurso: 0 };
    r.fallos++;
    r.ultimoMs = ahora;
    this.guardar(clave, r);
  }

  /** Takes one failure back (a step that was counted at once turned out well). */
  quitarFallo(clave: string): void {
    const r = this.registros.get(clave);
    if (!r || r.fallos === 0) return;
    r.fallos--;
    if (r.fallos === 0 && r.enCurso === 0) this.registros.delete(clave);
  }

  private esperaTras(fallos: number, libres: number): number {
    return fallos < libres ? 0 : Math.min(this.o.ventanaMs, this.o.espera(fallos - libres));
  }

  private olvidado(r: Registro, ahora: number): boolean {
    return (
      r.enCurso === 0 && ahora >= r.ultimoMs + this.esperaTras(r.fallos, this.o.libres) + this.o.ventanaMs
    );
  }

  private vigente(clave: string, ahora: number): Registro | undefined {
    const r = this.registros.get(clave);
    if (r && this.olvidado(r, ahora)) {
      this.registros.delete(clave);
      return undefined;
    }
    return r;
  }

  /** Moves the key to the newest end; the oldest go while forgotten, or while there are too many. */
  private guardar(clave: string, r: Registro): void {
    this.registros.delete(clave);
    this.registros.set(clave, r);
    const ahora = reloj.ahora();
    for (const [otra, viejo] of this.registros) {
      if (otra === clave || (this.registros.size <= this.claves && !this.olvidado(viejo, ahora))) break;
      this.registros.delete(otra);
    }
  }
}
