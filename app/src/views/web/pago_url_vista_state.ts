import { OpcionesPagoTipo } from '../../const/enum/opciones_pago_enum';
import { VistasWebiviews, urlVistaWebview } from '../../const/enum/vistas_webiviews';
import { appRouter } from '../../helpers/router_helper';
import { textoError } from '../../helpers/texto_helper';
import { avisarUrlNoCargada } from '../../helpers/url_helper';
import { NotificacionToast, NotificacionesToast } from '../../helpers/toast_helper';
import { FleteQuery } from '../../models/local/bd/querys/flete_query';
import { plataforma } from '../../platform';
import type { WebViewController } from '../../platform/web_view/web_view';
import { agregarJwt } from '../../use_cases/navegacion_web';
import type { EstadoPantalla } from '../common/usar_estado';
import { androidWebviewHelper } from './webview_controlador';

/** How the payment view is made: scripts run as the provider's pages need, on white. */
export interface ParametrosVistaPago {
  javascript: 'sin restricciones';
  fondo: string;
}

const PARAMETROS_POR_DEFECTO: ParametrosVistaPago = { javascript: 'sin restricciones', fondo: '#ffffff' };

/** The payment page kind of each provider. */
const PAGINA_DE_PAGO = new Map<OpcionesPagoTipo, VistasWebiviews>([
  [OpcionesPagoTipo.oneclick, VistasWebiviews.pagoOneClick],
  [OpcionesPagoTipo.transbank, VistasWebiviews.pagoTransbank],
  [OpcionesPagoTipo.servipag, VistasWebiviews.pagoServipag],
]);

function urlPagina(tipo: OpcionesPagoTipo): string {
  return urlVistaWebview(PAGINA_DE_PAGO.get(tipo)!);
}

/**
 * The provider's payment page for one stored freight. No link rule runs inside it: the payment flow may go to
 * the provider's own site and back, and the app learns its outcome only through the next sync. Only a site the
 * app's frame policy does not allow is not followed: the customer is told, and the page stays as it was.
 */
export class PagoUrlVistaState implements EstadoPantalla {
  futureCargarUrl: Promise<void> | null = null;
  _webViewController: WebViewController | null = null;
  params: ParametrosVistaPago | null = null;
  /** The loading task has ended, and how: undefined when it went well. */
  terminado = false;
  error: unknown = undefined;
  private cerrado = false;

  constructor(
    readonly fleteId: string,
    readonly fleteOpcionPago: OpcionesPagoTipo,
    private readonly redibujar: () => void,
  ) {}

  abrir(): void {
    this.cerrado = false;
    this.futureCargarUrl ??= this.cargarFlete().then(
      () => this.terminar(undefined),
      (e: unknown) => {
        plataforma.logger.error(
          `Pago ${this.fleteOpcionPago.name} del flete ${this.fleteId}: ${textoError(e)}`,
        );
        this.terminar(e ?? new Error('Error desconocido'));
      },
    );
  }

  cerrar(): void {
    this.cerrado = true;
  }

  /** Only a freight still stored can be paid; otherwise the active freights take over the whole stack. */
  async cargarFlete(): Promise<void> {
    const flete = await new FleteQuery().getFleteByFleteId(this.fleteId);
    if (!flete) {
      // Closed meanwhile: the customer is already elsewhere.
      if (!this.cerrado) appRouter.go('/fletes_activos');
      return;
    }
    await this.cargarUrl();
  }

  async cargarUrl(): Promise<void> {
    this.params ??= { ...PARAMETROS_POR_DEFECTO };
    const controlador = await plataforma.webView.crearControlador();
    controlador.setBackgroundColor(this.params.fondo);
    // No navigation decision in the delegate: every page of the payment loads as it is, other sites included.
    controlador.setNavigationDelegate({ onNavegacionRechazada: (url) => this.rechazada(url) });
    await androidWebviewHelper(controlador);
    this._webViewController = controlador;
    try {
      await controlador.loadRequest(await agregarJwt(urlPagina(this.fleteOpcionPago)));
    } catch (e) {
      plataforma.logger.error(
        `Pago ${this.fleteOpcionPago.name}: no se pudo cargar el sitio: ${textoError(e)}`,
      );
      new NotificacionToast('Error: Cargar sitio', NotificacionesToast.error);
    }
  }

  private rechazada(url: string): void {
    let origen = '';
    try {
      origen = new URL(url).origin;
    } catch {
      // Not an address: nothing of it goes to the log.
    }
    plataforma.logger.warning(`Pago ${this.fleteOpcionPago.name}: la vista no puede mostrar ${origen}`);
    avisarUrlNoCargada();
  }

  /** Reloads the page shown; before there is one it does nothing. */
  recargar(): void {
    void this._webViewController?.reload();
  }

  private terminar(error: unknown): void {
    this.terminado = true;
    this.error = error;
    if (!this.cerrado) this.redibujar();
  }
}
