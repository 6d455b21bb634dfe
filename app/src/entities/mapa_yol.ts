import type { AppMarcadores } from '../const/enum/app_marcadores';
import type { LatLng } from '../helpers/map_helper';
import { textoError } from '../helpers/texto_helper';
import { plataforma } from '../platform';
import type {
  ControladorMapa,
  MarcadorMapa,
  PolilineaMapa,
  PoligonoMapa,
} from '../platform/map_view/map_view';

/** Marker pictures are drawn this size on the map. */
const LADO_MARCADOR = 40;

/** One set of what the map shows, keyed by id, with a list form that changes identity only when the set does. */
class Capa<T extends { id: string }> {
  private readonly porId = new Map<string, T>();
  private _lista: readonly T[] | null = null;

  constructor(private readonly alCambiar: () => void) {}

  get lista(): readonly T[] {
    return (this._lista ??= [...this.porId.values()]);
  }

  get size(): number {
    return this.porId.size;
  }

  get(id: string): T | undefined {
    return this.porId.get(id);
  }

  /** Adds, or replaces the element with the same id. */
  add(elemento: T): void {
    this.porId.set(elemento.id, elemento);
    this._cambio();
  }

  clear(): void {
    if (this.porId.size === 0) return;
    this.porId.clear();
    this._cambio();
  }

  private _cambio(): void {
    this._lista = null;
    this.alCambiar();
  }
}

/** What the request screen's map shows, and its controller. One per request screen. */
export class MapaYol {
  private _mapController: ControladorMapa | null = null;
  readonly marcadores: Capa<MarcadorMapa>;
  readonly polilineas: Capa<PolilineaMapa>;
  readonly poligonos: Capa<PoligonoMapa>;
  // Bumped by every clear: a picture that finishes loading after its set was emptied adds nothing.
  private _generacionMarcadores = 0;

  /** `alCambiar` runs after every change, so the screen can redraw (a marker arrives on its own time). */
  constructor(alCambiar: () => void = () => undefined) {
    this.marcadores = new Capa(alCambiar);
    this.polilineas = new Capa(alCambiar);
    this.poligonos = new Capa(alCambiar);
  }

  get mapController(): ControladorMapa | null {
    return this._mapController;
  }

  /** Set once, when the map view reports that it exists; a second controller is ignored. */
  set mapController(controlador: ControladorMapa | null) {
    if (this._mapController === null) this._mapController = controlador;
  }

  /**
   * Loads the picture of `marcador`, then shows a marker with this id at `posicion`. Callers do not wait:
   * the marker appears once its picture has loaded, unless the markers were cleared in the meantime.
   */
  async addMarker(marcador: AppMarcadores, id: string, posicion: LatLng): Promise<void> {
    const generacion = this._generacionMarcadores;
    try {
      await plataforma.mapView.precargarIcono(marcador.url);
    } catch (e) {
      // Drawn all the same: the marker keeps its place and its name even without its picture.
      plataforma.logger.warning(`Marcador ${id}: imagen no cargada (${textoError(e)})`);
    }
    if (generacion !== this._generacionMarcadores) return;
    this.marcadores.add({
      id,
      posicion,
      icono: marcador.url,
      ancho: LADO_MARCADOR,
      alto: LADO_MARCADOR,
      texto: marcador.titulo,
    });
  }

  clearMarkers(): void {
    this._generacionMarcadores++;
    this.marcadores.clear();
  }

  clearPolylines(): void {
    this.polilineas.clear();
  }

  clearPolygons(): void {
    this.poligonos.clear();
  }
}
