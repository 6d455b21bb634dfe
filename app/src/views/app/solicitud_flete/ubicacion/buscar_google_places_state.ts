import type { Direccion } from '../../../../entities/direccion';
import { MapaUbicarPunto } from '../../../../entities/mapa_ubicar_punto';
import { UbicacionBusquedaResultado } from '../../../../entities/ubicacion_busqueda_resultado';
import { textoError } from '../../../../helpers/texto_helper';
import { NotificacionToast, NotificacionesToast } from '../../../../helpers/toast_helper';
import { plataforma } from '../../../../platform';
import type { Prediccion, UbicacionLugar } from '../../../../platform/mapas_web/mapas_web';
import { DireccionUseCase } from '../../../../use_cases/direccion_use_case';
import { FreightUseCase } from '../../../../use_cases/freight_use_case';
import { avisarFueraDeZona } from '../../../common/modals/frm_flete_fuera_zona_modal';

/** A search waits for the text to rest this long. */
const ESPERA_BUSQUEDA_MS = 1500;
/** Suggestions are asked for texts longer than this, after trimming. */
const LARGO_MINIMO = 3;
const PAIS = 'cl';

/** The three ways the dialog hands its outcome to the request screen. */
export interface LlamadasUbicacion {
  onUbicacionSeleccionada(resultado: UbicacionBusquedaResultado): void;
  onFavoritoSeleccionado(direccion: Direccion): void;
  onUbicarMapa(picker: MapaUbicarPunto): void;
}

export interface PropsBusqueda extends LlamadasUbicacion {
  titulo: string;
  esOrigen: boolean;
  /** The card's address: the field's initial text. */
  texto: string;
}

/** The place search dialog's state, from opening to closing. */
export class BuscarGooglePlacesState {
  /** The place search client. */
  readonly places = plataforma.places;
  texto: string;
  predicciones: Prediccion[] = [];
  debounce: ReturnType<typeof setTimeout> | null = null;
  cargando = false;
  /** The list shown is the answer to a search (so an empty one can say so). */
  buscado = false;
  /** A tapped suggestion is being resolved: more taps wait. */
  seleccionando = false;
  /** The favourites, null while they load. */
  favoritos: Direccion[] | null = null;
  // Numbers the searches sent: an answer that arrives after a newer search was sent is for an older text.
  private _busqueda = 0;
  private _favoritos = 0;
  private cerrado = false;

  constructor(
    private readonly props: PropsBusqueda,
    private readonly redibujar: () => void,
    /** Closes the dialog (its own close, which also gives the back action back). */
    private readonly cerrarDialogo: () => void,
    private readonly avisarFueraZona: (visible: boolean) => Promise<void> = (visible) =>
      avisarFueraDeZona(visible),
  ) {
    this.texto = props.texto;
  }

  abrir(): void {
    this.cerrado = false;
  }

  /**
   * The dialog is gone: a delayed search still pending has nowhere to put its suggestions, so it is
   * dropped instead of asking the service for nothing; answers still on their way are ignored.
   */
  cerrar(): void {
    this.cerrado = true;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** Every change of the field. No work here beyond scheduling: the search runs once the text rests. */
  onUbicacionTextChanged(texto: string): void {
    this.texto = texto;
    const recortado = texto.trim();
    this.cargando = true;
    if (recortado.length > LARGO_MINIMO) {
      if (this.debounce !== null) clearTimeout(this.debounce);
      this.debounce = setTimeout(() => void this._buscar(recortado), ESPERA_BUSQUEDA_MS);
    } else {
      // A search already scheduled for a longer text still runs and fills the list.
      this.predicciones = [];
      this.buscado = false;
      this.cargando = false;
    }
    this._redibujar();
  }

  private async _buscar(texto: string): Promise<void> {
    this.debounce = null;
    const numero = ++this._busqueda;
    let predicciones: Prediccion[] = [];
    try {
      predicciones = await this.places.autocomplete(texto, { country: PAIS });
      plataforma.logger.warning(
        `Sugerencias para "${texto}": ${JSON.stringify(predicciones.map((p) => p.description))}`,
      );
    } catch (e) {
      plataforma.logger.error(`Búsqueda de "${texto}" falló: ${textoError(e)}`);
      if (!this.cerrado && numero === this._busqueda) {
        new NotificacionToast('No se pudo buscar la dirección. Intente más tarde', NotificacionesToast.error);
      }
    }
    if (this.cerrado || numero !== this._busqueda) return;
    this.predicciones = predicciones;
    this.buscado = true;
    this.cargando = false;
    this._redibujar();
  }

  /** A tapped suggestion: its location, the zone test for an origin, then the call-back. */
  async selectUbicacion(prediccion: Prediccion): Promise<void> {
    if (this.seleccionando) return;
    this.seleccionando = true;
    this._redibujar();
    try {
      let lugar: { readonly location: UbicacionLugar | null } | null = null;
      try {
        lugar = await this.places.details(prediccion.placeId);
        plataforma.logger.warning(`Detalles de ${prediccion.placeId}: ${JSON.stringify(lugar)}`);
      } catch (e) {
        plataforma.logger.error(`Detalles de ${prediccion.placeId}: ${textoError(e)}`);
      }
      if (this.cerrado) return;
      if (!lugar?.location) {
        new NotificacionToast('Ubicacion no encontrada', NotificacionesToast.error);
        return;
      }
      const resultado = new UbicacionBusquedaResultado(prediccion, lugar);
      if (this.props.esOrigen && !(await FreightUseCase.validarPuntoZona(resultado))) {
        await this.avisarFueraZona(!this.cerrado);
        return;
      }
      if (this.cerrado) return;
      this.props.onUbicacionSeleccionada(resultado);
      this.cerrarDialogo();
    } finally {
      this.seleccionando = false;
      this._redibujar();
    }
  }

  /** The favourites tab: read each time it is opened (the cache answers within 12 hours). */
  async cargarFavoritos(): Promise<void> {
    const numero = ++this._favoritos;
    this.favoritos = null;
    this._redibujar();
    const favoritos = await new DireccionUseCase().getFavoritos();
    if (numero !== this._favoritos) return;
    this.favoritos = favoritos;
    this._redibujar();
  }

  elegirFavorito(direccion: Direccion): void {
    this.props.onFavoritoSeleccionado(direccion);
    this.cerrarDialogo();
  }

  /** The map tab acts at once: picking for this end of the trip. */
  elegirMapa(): void {
    const picker = new MapaUbicarPunto();
    if (this.props.esOrigen) picker.ubicarOrigen();
    else picker.ubicarDestino();
    this.props.onUbicarMapa(picker);
    this.cerrarDialogo();
  }

  private _redibujar(): void {
    if (!this.cerrado) this.redibujar();
  }
}
