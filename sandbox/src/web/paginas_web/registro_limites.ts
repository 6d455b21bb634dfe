// How many sign-ups may start, per client address and per number: each one sends an SMS, so an address cannot
// send them without end, nor can anyone flood one number with codes. Kept in memory and bounded.
import { claveDireccion, esperaTexto } from '../../seguridad/intentos.js';

/** Events per key within a sliding window: at most `max` kept per key and `clavesMax` keys, the least recently used going first. */
export class VentanaDeConteo {
  private readonly porClave = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly ventanaMs: number,
    private readonly clavesMax = 10_000,
  ) {}

  /** Milliseconds until the key may count once more; 0 when it may now. */
  espera(clave: string, ahora: number): number {
    const vigentes = this.vigentes(clave, ahora);
    return vigentes.length < this.max ? 0 : vigentes[0] + this.ventanaMs - ahora;
  }

  anotar(clave: string, ahora: number): void {
    const vigentes = this.vigentes(clave, ahora);
    vigentes.push(ahora);
    if (vigentes.length > this.max) vigentes.shift();
    // Inserted again, so the Map's order is that of last use.
    this.porClave.delete(clave);
    this.porClave.set(clave, vigentes);
    if (this.porClave.size > this.clavesMax) this.porClave.delete(this.porClave.keys().next().value!);
  }

  limpiar(): void {
    this.porClave.clear();
  }

  private vigentes(clave: string, ahora: number): number[] {
    const lista = (this.porClave.get(clave) ?? []).filter((t) => t > ahora - this.ventanaMs);
    if (lista.length === 0) this.porClave.delete(clave);
    else this.porClave.set(clave, lista);
    return lista;
  }
}

const HORA_MS = 3600_000;
export const CODIGOS_POR_NUMERO = 3;
const VENTANA_NUMERO_MS = 15 * 60_000;

export class LimitesRegistro {
  private readonly porDireccion: VentanaDeConteo;
  private readonly porNumero = new VentanaDeConteo(CODIGOS_POR_NUMERO, VENTANA_NUMERO_MS);

  constructor(porDireccionPorHora: number) {
    this.porDireccion = new VentanaDeConteo(porDireccionPorHora, HORA_MS);
  }

  /**
   * Whether a sign-up of this number from this address may send its code: null when it may (and then it is
   * counted, for both), else the Spanish reason. A refused one counts for neither. Synchronous, so sign-ups sent
   * at once cannot all pass the count.
   */
  admitir(ip: string, celular: string, ahora: number): string | null {
    const direccion = claveDireccion(ip);
    const esperaDireccion = this.porDireccion.espera(direccion, ahora);
    if (esperaDireccion > 0) {
      return `Se pidieron demasiados registros desde esta conexión. Intenta de nuevo en ${esperaTexto(esperaDireccion)}.`;
    }
    const esperaNumero = this.porNumero.espera(celular, ahora);
    if (esperaNumero > 0) {
      return `Ya enviamos ${CODIGOS_POR_NUMERO} códigos a este celular. Espera ${esperaTexto(esperaNumero)} para pedir otro.`;
    }
    this.porDireccion.anotar(direccion, ahora);
    this.porNumero.anotar(celular, ahora);
    return null;
  }

  limpiar(): void {
    this.porDireccion.limpiar();
    this.porNumero.limpiar();
  }
}
