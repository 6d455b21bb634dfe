import { APP_VERSION } from '../../config';
import { limpiarSoloTexto } from '../../helpers/texto_helper';
import { LatLng, jsonConDecimales, puntoUbicado, textoDecimal } from '../../helpers/map_helper';
import { plataforma } from '../../platform';
import type { Receptor } from '../receptor';
import type { FleteTipoVehiculo } from './flete_tipo_vehiculo';
import { comoObjeto, numeroFinito, textoRequerido } from './lectura_mapa';
import { numerosCrudos } from './numeros_crudos';

/**
 * Reads the logged-in customer's record. Records sit below the stores, so whoever builds or sends a request
 * hands in the reader (`clienteGuardado` of solicitud_flete_local).
 */
export type LectorCliente = () => Promise<{ idCliente: string }>;

/** The members of the saved form before the two points, in their order, with the field each one holds. */
const MIEMBROS_GUARDADOS = [
  ['id', 'id'],
  ['origen_latitud', 'origenLatitud'],
  ['origen_longitud', 'origenLongitud'],
  ['descripcion_origen', 'descripcionOrigen'],
  ['descripcion_origen_corta', 'descripcionOrigenCorta'],
  ['destino_latitud', 'destinoLatitud'],
  ['destino_longitud', 'destinoLongitud'],
  ['descripcion_destino', 'descripcionDestino'],
  ['distancia', 'distancia'],
  ['receptor_nombre', 'receptorNombre'],
  ['receptor_telefono', 'receptorTelefono'],
  ['descripcion_flete', 'descripcionFlete'],
  ['cliente_id', 'clienteId'],
  ['tipo_flete_id', 'tipoFleteId'],
  ['regreso_origen', 'regresoOrigen'],
  ['fecha_inicio', 'fechaInicio'],
  ['fecha_dia', 'fechaDia'],
  ['fecha_hr', 'fechaHr'],
  ['so', 'so'],
  ['vers', 'vers'],
  ['verssis', 'verssis'],
  ['disp', 'disp'],
] as const;

type CampoTexto = Exclude<(typeof MIEMBROS_GUARDADOS)[number][1], 'distancia'>;

/** The members of the submission form, in the order the server expects them. */
// prettier-ignore
const CAMPOS_ENVIO = [
  'origen_latitud', 'origen_longitud', 'descripcion_origen', 'descripcion_origen_corta', 'destino_latitud',
  'destino_longitud', 'descripcion_destino', 'distancia', 'receptor_nombre', 'receptor_telefono',
  'descripcion_flete', 'cliente_id', 'tipo_flete_id', 'regreso_origen', 'fecha_inicio', 'so', 'vers', 'verssis',
  'disp',
] as const;

/** The freight request the customer composes; saved after every change and sent when complete. */
export class SolicitudFlete {
  hasData = false;
  id = '';
  origenLatitud = '';
  origenLongitud = '';
  origenLatLng: LatLng | null = null;
  descripcionOrigen = '';
  descripcionOrigenCorta = '';
  destinoLatitud = '';
  destinoLongitud = '';
  destinoLatLng: LatLng | null = null;
  descripcionDestino = '';
  distancia = 0;
  receptorNombre = '';
  receptorTelefono = '';
  descripcionFlete = '';
  clienteId = '';
  tipoFleteId = '';
  regresoOrigen = '';
  fechaInicio = '';
  fechaDia = '';
  fechaHr = '';
  so = 'Android';
  vers = APP_VERSION;
  verssis = '';
  disp = '';
  puntosRuta: LatLng[] = [];

  /** A new empty request; device and customer fields fill in a moment later, not waited for. */
  static vacio(lector: LectorCliente): SolicitudFlete {
    const solicitud = new SolicitudFlete();
    void solicitud.init(lector);
    return solicitud;
  }

  /** Device step and customer step side by side; a step that fails leaves its fields empty. */
  async init(lector: LectorCliente): Promise<void> {
    const dispositivo = async () => {
      const datos = await plataforma.deviceInfo.read();
      this.disp = limpiarSoloTexto(`${datos.manufacturer} ${datos.model}`);
      this.verssis = limpiarSoloTexto(datos.release);
    };
    const cliente = async () => {
      this.clienteId = (await lector()).idCliente;
    };
    const pasos = await Promise.allSettled([dispositivo(), cliente()]);
    for (const p of pasos)
      if (p.status === 'rejected') plataforma.logger.warning(`Solicitud sin datos: ${String(p.reason)}`);
  }

  hasRegresoOrigen(): boolean {
    return this.regresoOrigen === '1';
  }

  hasTipoFlete(): boolean {
    return this.tipoFleteId !== '';
  }

  hasReceptor(): boolean {
    return this.receptorNombre !== '' && this.receptorTelefono !== '';
  }

  hasFechaInicio(): boolean {
    return this.fechaDia !== '' && this.fechaHr !== '' && this.fechaInicio !== '';
  }

  /** The submission tests, in their order; no message, no call. */
  completaParaEnvio(): boolean {
    return (
      puntoUbicado(this.origenLatLng) &&
      puntoUbicado(this.destinoLatLng) &&
      this.distancia > 0 &&
      this.hasTipoFlete() &&
      this.hasFechaInicio() &&
      this.hasReceptor()
    );
  }

  setOrigenLatLng(punto: LatLng): void {
    this._origen(punto);
    this.hasData = true;
  }

  setDestinoLatLng(punto: LatLng): void {
    this._destino(punto);
    this.hasData = true;
  }

  /** A length that is not a finite number is no distance: it is kept as 0, so the request is not complete. */
  setDistancia(km: number): void {
    this.distancia = Number.isFinite(km) ? km : 0;
    this.hasData = true;
  }

  setReceptor(receptor: Receptor): void {
    this.receptorNombre = receptor.nombre;
    this.receptorTelefono = receptor.telefono;
    this.hasData = true;
  }

  setFechaDia(dia: string): void {
    this.fechaDia = dia;
    if (this.fechaHr !== '') this.fechaInicio = `${dia} ${this.fechaHr}`;
    this.hasData = true;
  }

  setFechaHora(hora: string): void {
    this.fechaHr = hora;
    if (this.fechaDia !== '') this.fechaInicio = `${this.fechaDia} ${hora}`;
    this.hasData = true;
  }

  setTipoFlete(tipo: FleteTipoVehiculo): void {
    this.tipoFleteId = tipo.id;
    this.hasData = true;
  }

  setRegresoOrigen(regresa: boolean): void {
    this.regresoOrigen = regresa ? '1' : '0';
    this.hasData = true;
  }

  /** Map picking: the origin with its descriptions; leaves `hasData` as it is. */
  setOrigen(descripcion: string, descripcionCorta: string, punto: LatLng): void {
    this.descripcionOrigen = descripcion;
    this.descripcionOrigenCorta = descripcionCorta;
    this._origen(punto);
  }

  /** Map picking: the destination with its description; leaves `hasData` as it is. */
  setDestino(descripcion: string, punto: LatLng): void {
    this.descripcionDestino = descripcion;
    this._destino(punto);
  }

  private _origen(punto: LatLng): void {
    this._olvidarRuta();
    this.origenLatLng = punto;
    this.origenLatitud = textoDecimal(punto.latitude);
    this.origenLongitud = textoDecimal(punto.longitude);
  }

  private _destino(punto: LatLng): void {
    this._olvidarRuta();
    this.destinoLatLng = punto;
    this.destinoLatitud = textoDecimal(punto.latitude);
    this.destinoLongitud = textoDecimal(punto.longitude);
  }

  /**
   * An end moved: the distance and the route were another trip's. Until the new route's length arrives the
   * distance is 0, so the request is not complete and is never sent, nor saved, nor priced with the old one.
   */
  private _olvidarRuta(): void {
    this.distancia = 0;
    this.puntosRuta = [];
  }

  /** The saved form: 24 members in a fixed order. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [clave, campo] of MIEMBROS_GUARDADOS) map[clave] = this[campo];
    // Written as the reader takes it back: a non-finite number would come out as null and be refused.
    if (!Number.isFinite(this.distancia)) map.distancia = 0;
    map.origenLatLnt = this.origenLatLng ? [this.origenLatLng.latitude, this.origenLatLng.longitude] : null;
    map.destinoLatLnt = this.destinoLatLng
      ? [this.destinoLatLng.latitude, this.destinoLatLng.longitude]
      : null;
    return map;
  }

  /** The saved form as JSON; "distancia" and the coordinates always keep their fraction (0.0, -70.0). */
  toJson(): string {
    return jsonConDecimales(this.toMap());
  }

  /** Strict reader of the saved form; throws on a missing member or one of the wrong kind. */
  static fromMap(valor: unknown): SolicitudFlete {
    const map = comoObjeto(valor, 'SolicitudFlete');
    const s = new SolicitudFlete();
    for (const [clave, campo] of MIEMBROS_GUARDADOS) {
      if (campo === 'distancia') continue;
      s[campo as CampoTexto] = textoRequerido(map, clave, 'SolicitudFlete');
    }
    if (!numeroFinito(map.distancia))
      throw new TypeError('SolicitudFlete: "distancia" no es un número finito');
    s.distancia = map.distancia;
    s.origenLatLng = leerPar(map.origenLatLnt, 'origenLatLnt');
    s.destinoLatLng = leerPar(map.destinoLatLnt, 'destinoLatLnt');
    s.hasData = true;
    return s;
  }

  /** Reads saved JSON text; besides `fromMap`, "distancia" must have been written with a fraction. */
  static fromJson(texto: string): SolicitudFlete {
    const map: unknown = JSON.parse(texto);
    const solicitud = SolicitudFlete.fromMap(map);
    if (!/[.eE]/.test(numerosCrudos(texto).get('distancia') ?? '')) {
      throw new TypeError('SolicitudFlete: "distancia" sin parte decimal');
    }
    return solicitud;
  }

  /** The submission reply: only its "id" (a text) is read; everything else keeps its default. */
  static fromMapSolicitud(valor: unknown): SolicitudFlete {
    const s = new SolicitudFlete();
    s.id = textoRequerido(comoObjeto(valor, 'SolicitudFlete'), 'id', 'SolicitudFlete');
    return s;
  }

  /** The 19 form fields sent with a submission; the customer's id is read afresh first. */
  async toMapRequest(lector: LectorCliente): Promise<Record<string, string>> {
    try {
      this.clienteId = (await lector()).idCliente;
    } catch (e) {
      // An unreadable customer record must not send someone else's id.
      plataforma.logger.warning(`Cliente ilegible: ${String(e)}`);
      this.clienteId = '';
    }
    const guardado = this.toMap();
    const form: Record<string, string> = {};
    for (const clave of CAMPOS_ENVIO)
      form[clave] = clave === 'distancia' ? textoDecimal(this.distancia) : String(guardado[clave]);
    return form;
  }
}

function leerPar(valor: unknown, clave: string): LatLng | null {
  if (valor === undefined || valor === null) return null;
  if (!Array.isArray(valor) || valor.length !== 2 || !numeroFinito(valor[0]) || !numeroFinito(valor[1])) {
    throw new TypeError(`SolicitudFlete: "${clave}" no es un par de números finitos`);
  }
  return new LatLng(valor[0], valor[1]);
}
