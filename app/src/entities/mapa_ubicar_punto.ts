import { LatLng, textoDecimal } from '../helpers/map_helper';
import { textoError } from '../helpers/texto_helper';
import { plataforma } from '../platform';
import type { LugarGeocodificado } from '../platform/mapas_web/mapas_web';
import type { PuntoMapa } from '../platform/map_view/map_view';

/** How long the address look-up of a picked point is waited for. */
const LIMITE_GEOCODIFICACION_MS = 5000;

/** Point picking on the map: the point under the pin and the address found for it. */
export class MapaUbicarPunto {
  activo = false;
  punto: LatLng | null = null;
  descripcion = '';
  descripcionCorta = '';
  esOrigen = true;
  // Numbers the look-ups: only the newest may write the texts, and every change of mode ends the older ones.
  private _consulta = 0;

  ubicarOrigen(): void {
    this._iniciar(true);
  }

  ubicarDestino(): void {
    this._iniciar(false);
  }

  ubicarCancelar(): void {
    this.activo = false;
    this.descripcion = '';
    this.esOrigen = true;
    this.punto = null;
    this._consulta++;
  }

  /** Every camera move: the point under the pin is the camera's target. */
  camaraActualizar(objetivo: PuntoMapa): void {
    this.punto = new LatLng(objetivo.latitude, objetivo.longitude);
  }

  /**
   * Finds the address of `punto`; false without a point, on a failure, or when no answer came within 5 s.
   * An answer that comes later still fills the texts, as long as no newer look-up has started and the point
   * has not moved: the address of an earlier point must not be saved with a later one. `alLlenar` runs once the
   * answer has written the texts, a late one included, so the screen draws what came after it stopped waiting.
   */
  async direccionActualizarUbicacion(alLlenar?: () => void): Promise<boolean> {
    const punto = this.punto;
    if (!punto) return false;
    const consulta = ++this._consulta;
    this.descripcion = '';
    this.descripcionCorta = '';
    const texto = `${textoDecimal(punto.latitude)},${textoDecimal(punto.longitude)}`;
    plataforma.logger.warning(`Buscando la dirección de ${texto}`);
    const respuesta = plataforma.geocoder.placemarks(punto.latitude, punto.longitude).then(
      (lugares) => {
        if (consulta === this._consulta && punto.igual(this.punto)) {
          this._llenar(lugares);
          alLlenar?.();
        } else plataforma.logger.debug(`Dirección de ${texto} descartada: el punto cambió`);
        return true;
      },
      (e: unknown) => {
        plataforma.logger.error(`Geocodificación de ${texto} falló: ${textoError(e)}`);
        return false;
      },
    );
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<null>((listo) => {
      temporizador = setTimeout(() => listo(null), LIMITE_GEOCODIFICACION_MS);
    });
    try {
      const r = await Promise.race([respuesta, limite]);
      if (r === null) plataforma.logger.warning(`Geocodificación de ${texto} sin respuesta en 5 s`);
      return r === true;
    } finally {
      clearTimeout(temporizador);
    }
  }

  private _iniciar(esOrigen: boolean): void {
    this.activo = true;
    this.descripcion = '';
    this.esOrigen = esOrigen;
    this.punto = null;
    this._consulta++;
  }

  private _llenar(lugares: readonly LugarGeocodificado[]): void {
    this.descripcion = 'Sin resultados';
    const lugar = lugares[0];
    if (!lugar) return;
    this.descripcion = unirPartes(lugar.street, lugar.subLocality, lugar.locality, lugar.country);
    this.descripcionCorta = unirPartes(lugar.subLocality, lugar.locality, lugar.country);
  }
}

/**
 * The parts that are there, in their order, one blank between them. A place often lacks one (a comuna that is
 * its own city has no sub-locality): its empty text must not leave a double or a leading blank in what is sent.
 */
function unirPartes(...partes: string[]): string {
  return partes
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(' ');
}
