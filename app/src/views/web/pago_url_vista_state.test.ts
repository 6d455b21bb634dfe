import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { OpcionesPagoTipo } from '../../const/enum/opciones_pago_enum';
import { fleteDePrueba } from '../../test/flete_prueba';
import { appRouter } from '../../helpers/router_helper';
import { instalarBdPrueba } from '../../test/bd_prueba';
import { FleteQuery } from '../../models/local/bd/querys/flete_query';
import type { MemoryWebViewController } from '../../platform/web_view/memory';
import { prueba } from '../../test/plataforma_prueba';
import { PagoUrlVistaState } from './pago_url_vista_state';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.ZmlybWE';

async function abrir(fleteId: string, tipo: OpcionesPagoTipo) {
  const redibujar = vi.fn();
  const estado = new PagoUrlVistaState(fleteId, tipo, redibujar);
  estado.abrir();
  await estado.futureCargarUrl;
  return { estado, redibujar, controlador: estado._webViewController as MemoryWebViewController | null };
}

afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  instalarBdPrueba();
  appRouter.go('/fletes_activos');
  appRouter.push('/flete/7');
  appRouter.push('/fletes_pago/7/Servipag');
  await new FleteQuery().insertFlete(fleteDePrueba({ fleteId: '7' }));
  await prueba.secureStorage.write('jwt_token', TOKEN);
});

describe('PagoUrlVista', () => {
  it.each([
    ['Oneclick', OpcionesPagoTipo.oneclick, 'Oneclick/'],
    ['Transbank', OpcionesPagoTipo.transbank, 'Red_compra/web_pay_normal_prod/'],
    ['Servipag', OpcionesPagoTipo.servipag, 'Servipag/'],
  ])(
    "%s loads its provider's page with the session, in a view without link rules",
    async (_nombre, tipo, pagina) => {
      const { estado, controlador, redibujar } = await abrir('7', tipo);
      expect(controlador!.cargas).toEqual([config.apiBase + pagina + '?jwt=' + TOKEN]);
      expect(controlador!.delegado.onNavigationRequest).toBeUndefined();
      // Any site loads as it is.
      expect(await controlador!.navegar('https://webpay.example/pagar')).toBe('navegar');
      expect(controlador!.fondo).toBe('#ffffff');
      expect(controlador!.mediaRequiereGesto).toBe(false);
      expect(controlador!.selector).not.toBeNull();
      expect(estado.params).toEqual({ javascript: 'sin restricciones', fondo: '#ffffff' });
      expect(estado.terminado).toBe(true);
      expect(estado.error).toBeUndefined();
      expect(redibujar).toHaveBeenCalledTimes(1);
      expect(appRouter.actual).toBe('/fletes_pago/7/Servipag');
    },
  );

  it('makes its controller once however often it is shown', async () => {
    const { estado } = await abrir('7', OpcionesPagoTipo.servipag);
    estado.cerrar();
    estado.abrir();
    await estado.futureCargarUrl;
    expect(prueba.webView.controladores).toHaveLength(1);
  });

  it('without a stored token the address ends in "?jwt="', async () => {
    await prueba.secureStorage.delete('jwt_token');
    const { controlador } = await abrir('7', OpcionesPagoTipo.servipag);
    expect(controlador!.cargas).toEqual([config.apiBase + 'Servipag/?jwt=']);
  });

  it('a freight that is not stored cannot be paid: the active freights take the whole stack, without a message', async () => {
    const { estado } = await abrir('99', OpcionesPagoTipo.transbank);
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/fletes_activos']);
    expect(prueba.webView.controladores).toHaveLength(0);
    expect(prueba.toast.texts()).toEqual([]);
    expect(estado.error).toBeUndefined();
  });

  it('a load that cannot start shows "Error: Cargar sitio" and leaves the view empty', async () => {
    const crear = prueba.webView.crearControlador.bind(prueba.webView);
    vi.spyOn(prueba.webView, 'crearControlador').mockImplementation(async () => {
      const c = await crear();
      c.fallarCarga = new TypeError('Dirección inválida');
      return c;
    });
    const { estado, controlador } = await abrir('7', OpcionesPagoTipo.servipag);
    expect(prueba.toast.texts()).toEqual(['Error: Cargar sitio']);
    expect(controlador!.cargas).toEqual([]);
    expect(estado.error).toBeUndefined();
  });

  it('a page the frame policy does not allow is told as "No se pudo cargar la url", its origin logged without the rest', async () => {
    const { controlador } = await abrir('7', OpcionesPagoTipo.servipag);
    controlador!.delegado.onNavegacionRechazada!('https://pasarela.example/pagar?jwt=' + TOKEN);
    expect(prueba.toast.texts()).toEqual(['No se pudo cargar la url']);
    expect(controlador!.cargas).toHaveLength(1);
    expect(prueba.logger.text()).toContain('https://pasarela.example');
    expect(prueba.logger.text()).not.toContain(TOKEN);
  });

  it('a failing look-up ends the task with its error, which the page shows', async () => {
    vi.spyOn(FleteQuery.prototype, 'getFleteByFleteId').mockRejectedValue(new Error('disco lleno'));
    const { estado } = await abrir('7', OpcionesPagoTipo.servipag);
    expect(estado.terminado).toBe(true);
    expect(estado.error).toEqual(new Error('disco lleno'));
    expect(prueba.logger.text()).toContain('disco lleno');
    expect(appRouter.actual).toBe('/fletes_pago/7/Servipag');
  });

  it('reload does nothing before the page exists, and reloads it after', async () => {
    const estado = new PagoUrlVistaState('7', OpcionesPagoTipo.servipag, () => undefined);
    estado.recargar();
    estado.abrir();
    await estado.futureCargarUrl;
    const controlador = estado._webViewController as MemoryWebViewController;
    expect(controlador.recargas).toBe(0);
    estado.recargar();
    expect(controlador.recargas).toBe(1);
  });

  it('closed before the look-up ends, it leaves the stack alone', async () => {
    const estado = new PagoUrlVistaState('99', OpcionesPagoTipo.servipag, () => undefined);
    estado.abrir();
    estado.cerrar();
    await estado.futureCargarUrl;
    expect(appRouter.actual).toBe('/fletes_pago/7/Servipag');
  });
});
