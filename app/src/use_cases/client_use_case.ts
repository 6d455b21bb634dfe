import { FormLoginResult } from '../const/enum/form_login_result_enum';
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { Login, clienteDelToken } from '../entities/login';
import { appRouter } from '../helpers/router_helper';
import { validarTelefono, textoError } from '../helpers/texto_helper';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { ClienteLocal } from '../models/local/cliente_local';
import { LanzamientoLocal } from '../models/local/lanzamiento_local';
import { ClienteRemote } from '../models/remote/cliente_remote';
import { FirebaseRemote } from '../models/remote/firebase_remote';
import { borrarDatosCliente } from '../models/local/almacenes_cliente';
import { plataforma } from '../platform';
import { irALogin } from './ir_a_login';
import { cargaUnica } from '../platform/diferido';

export type LoginCallback = (resultado: FormLoginResult) => void;

function toastError(mensaje: string): void {
  new NotificacionToast(mensaje, NotificacionesToast.error);
}

// What a stored session needs (the launch steps after the token, the database) loads once a token is there, so the
// login does not carry it.
const sesionGuardada = cargaUnica(() => import('./sesion_guardada'));

/**
 * Called as a launch begins: with a stored token, what the launch will need starts loading while the version check
 * is under way, rather than each piece once the previous one has arrived: the launch's own steps, and right behind
 * them the code of the screen the last launch ended on (only that one: loading both would cost the launch the
 * other's evaluation). The database's worker and engine come first, and the steps open the database, unless the
 * last launch ended on the home screen, which never reads the table: the sync then opens it after that screen.
 * Never fails and never waits for them; nothing is sent to the server.
 */
export async function prepararLanzamiento(
  token: Promise<string> = new ClienteLocal().getToken(),
): Promise<void> {
  try {
    if ((await token) === '') return;
    const pasos = sesionGuardada();
    const pantalla = await new LanzamientoLocal().getUltimoDestino();
    if (pantalla !== '/inicio') plataforma.precarga.baseDatos();
    // Right behind the steps: the server's list decides as soon as it comes, and the screen is the larger download.
    if (pantalla !== null) void appRouter.precargar(pantalla);
    if (pantalla !== '/inicio') (await pasos).precargarConexionBaseDatos();
  } catch (e) {
    plataforma.logger.warning(`Lanzamiento no preparado de antemano: ${textoError(e)}`);
  }
}

/** The session a login reply hands over, or null when it holds none: an empty token would be a logout. */
function leerLogin(result: unknown): Login | null {
  try {
    const login = Login.fromMap(result);
    return login.token === '' ? null : login;
  } catch {
    return null;
  }
}

/** The session steps of the account: launch validation, login, a handed-over token, logout and password recovery. */
export class ClientUseCase {
  private readonly local = new ClienteLocal();
  private readonly remote = new ClienteRemote();

  _getToken(): Promise<string> {
    return this.local.getToken();
  }

  /**
   * Decides the first real screen of a launch; every road ends in a "go". `leido` is the stored token when the
   * launch has already read it (for `prepararLanzamiento`), so secure storage is decrypted once.
   */
  async validarSesion(leido: Promise<string> = this._getToken()): Promise<void> {
    const token = await leido;
    if (token === '') {
      irALogin();
      return;
    }
    const delCliente = this._clienteDelLanzamiento(token);
    let pasos;
    try {
      pasos = await sesionGuardada();
    } catch (e) {
      // Without its code (no connection, no copy kept) the session cannot be checked: the login stays reachable.
      plataforma.logger.error(`Validación de la sesión: ${textoError(e)}`);
      irALogin();
      return;
    }
    await delCliente;
    await pasos.validarSesionGuardada(token, this.local, this.remote);
  }

  /**
   * A stored token is on disk as soon as it is stored, the preferences only seconds later: a browser killed in
   * between leaves, at the next launch, one customer's token beside the stores of the customer before, as they
   * were before that login emptied them. They go before the launch reads them. A token that names nobody is
   * left as the login that stored it left the stores.
   */
  private async _clienteDelLanzamiento(token: string): Promise<void> {
    const idCliente = clienteDelToken(token);
    // `_prepararCliente` itself keeps the stores of the customer they already hold.
    if (idCliente !== null) await this._prepararCliente(idCliente);
  }

  /** Starts a session from a token a web page handed over; no server validation here. */
  async iniciarSesionToken(token: string): Promise<void> {
    if (token.split('.').length !== 3) return;
    await this._prepararCliente(clienteDelToken(token));
    await this._olvidarValidacion();
    if (await this.local.setToken(token)) appRouter.go('/inicio');
  }

  /**
   * Before a new token is stored: the last validation was of another token, so its time must not spare the new one
   * the server's check at the next launch. Forgotten first, so no moment holds the new token with the old time.
   */
  private async _olvidarValidacion(): Promise<void> {
    await this.local.borrarUltimaValidacion();
  }

  /**
   * Before a session of this customer begins (null: one the app cannot tell): when the stores hold
   * another customer's data, or nobody can say whose, all of it goes first, so the launch that follows
   * never answers from it. The same customer logging back in keeps everything.
   */
  private async _prepararCliente(idCliente: string | null): Promise<void> {
    const anterior = await this.local.getUltimoCliente();
    if (idCliente !== null && idCliente === anterior) return;
    plataforma.logger.info('Sesión de otro cliente, o de uno que no se sabe: se borran los datos guardados');
    const borrados = await borrarDatosCliente();
    // A store that could not be emptied leaves the owner unknown, so the next login tries again.
    await this.local.setUltimoCliente(borrados ? idCliente : null);
  }

  /**
   * Logout. First, under the session still stored, the empty push token tells the server that this phone no longer
   * takes the customer's messages; whatever comes of it, the token then goes (and nothing else). Reports whether the
   * store accepted the empty one.
   */
  async cerrarSesion(): Promise<boolean> {
    try {
      await this.remote.actualizarTokenFCM('');
    } catch (e) {
      // Only a stored position that cannot be read gets here; the request layer itself never fails.
      plataforma.logger.error(`Token push no retirado al cerrar sesión: ${textoError(e)}`);
    }
    return this.local.setToken('');
  }

  /** Reports exactly one outcome; bad input is refused before anything is sent. */
  async login(password: string, callback: LoginCallback, numero: string): Promise<void> {
    if (numero === '') {
      toastError('Ingresa un numero de Celular');
      return callback(FormLoginResult.errorPhone);
    }
    if (!validarTelefono(numero)) {
      toastError('Ingresa un numero de Celular Valido');
      return callback(FormLoginResult.errorPhone);
    }
    if (password === '') {
      toastError('Ingresa una Contraseña');
      return callback(FormLoginResult.errorPassword);
    }
    const pushToken = await new FirebaseRemote().refreshToken();
    const respuesta = await this.remote.iniciarSesion(numero, password, pushToken);
    if (respuesta.tipo !== HttpRespuestaTipo.successOK) {
      toastError(respuesta.message || 'Error al conectar');
      return callback(FormLoginResult.errorLogin);
    }
    const login = leerLogin(respuesta.result);
    if (login === null) {
      toastError('Respuesta de inicio de sesión no válida');
      return callback(FormLoginResult.errorLogin);
    }
    await this._prepararCliente(login.id);
    await this._olvidarValidacion();
    // A token the store refuses still counts as success: the start screen then finds none and asks again.
    await this.local.setToken(login.token);
    new NotificacionToast('Bienvenido', NotificacionesToast.informativa);
    callback(FormLoginResult.loginSuccess);
  }

  /**
   * True when the server sent a code. A refusal in the server's own words (a request limit, say) shows those; one
   * without any, and any failure to reach it, the same fixed text.
   */
  async recuperarClavePedirCodigo(pais: string, numero: string): Promise<boolean> {
    if (!validarTelefono(numero)) {
      toastError('Numero de Telefono Invalido');
      return false;
    }
    const respuesta = await this.remote.recuperarClavePedirCodigo(pais, numero);
    if (respuesta.tipo === HttpRespuestaTipo.successOK) {
      new NotificacionToast(respuesta.message, NotificacionesToast.confirmar);
      return true;
    }
    toastError(respuesta.mensajeServidor || 'Telefono no encontrado, o no registrado en Yol');
    return false;
  }

  /** True when the password was changed. No token is stored: the customer logs in with the new password. */
  async recuperarClaveValidar(
    pais: string,
    numero: string,
    codigo: string,
    contrasena: string,
  ): Promise<boolean> {
    const respuesta = await this.remote.recuperarClaveValidar(pais, numero, codigo, contrasena);
    if (respuesta.tipo === HttpRespuestaTipo.successOK) {
      new NotificacionToast('Cuenta Actualizada', NotificacionesToast.confirmar);
      return true;
    }
    toastError('El Codigo es incorrecto o ya no es valido.');
    return false;
  }
}
