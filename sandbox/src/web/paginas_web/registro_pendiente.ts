// Sign-ups waiting for the code sent to their number: nothing is written to the customers until the code comes
// back. Kept in memory for the code's life, bounded; each is named by a random id its code page carries.
import { randomBytes } from 'node:crypto';

export const LARGO_CODIGO_REGISTRO = 5;
export const VALIDEZ_REGISTRO_MS = 10 * 60_000;
/** Wrong codes a sign-up survives; the next attempt is refused even when right. */
export const INTENTOS_REGISTRO = 5;
const PENDIENTES_MAX = 5000;

export interface DatosRegistro {
  celular: string;
  nombre: string;
  apellido: string;
  email: string;
}

export interface Pendiente {
  datos: DatosRegistro;
  claveHash: string;
  codigoHash: string;
  venceMs: number;
  intentos: number;
}

export class RegistrosPendientes {
  private readonly porId = new Map<string, Pendiente>();

  /** Keeps a sign-up for the code's life and gives its id. Past the bound, the oldest goes. */
  guardar(pendiente: Omit<Pendiente, 'venceMs' | 'intentos'>, ahora: number): string {
    for (const [id, p] of this.porId) {
      if (p.venceMs > ahora) break;
      this.porId.delete(id);
    }
    const id = randomBytes(16).toString('base64url');
    this.porId.set(id, { ...pendiente, venceMs: ahora + VALIDEZ_REGISTRO_MS, intentos: 0 });
    if (this.porId.size > PENDIENTES_MAX) this.porId.delete(this.porId.keys().next().value!);
    return id;
  }

  /**
   * Counts an attempt before the code is compared, so answers sent at once cannot pass the limit; undefined for
   * an unknown, expired or worn-out sign-up.
   */
  intentar(id: string, ahora: number): Pendiente | undefined {
    const p = this.porId.get(id);
    if (!p || p.venceMs <= ahora || p.intentos >= INTENTOS_REGISTRO) return undefined;
    p.intentos += 1;
    return p;
  }

  /** Takes the sign-up out once its code was right; false when a parallel answer took it first. */
  usar(id: string, p: Pendiente): boolean {
    if (this.porId.get(id) !== p) return false;
    this.porId.delete(id);
    return true;
  }

  limpiar(): void {
    this.porId.clear();
  }
}
