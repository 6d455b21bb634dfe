import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpcionesPagoTipo } from '../const/enum/opciones_pago_enum';
import { appRouter } from '../helpers/router_helper';
import { apuntarAppA } from '../test/apuntar_app';
import { ServidorPrueba } from '../test/http_servidor_prueba';
import { tomarZonasAnticipadas } from '../use_cases/zonas_anticipadas';
import { appRoute, resolverRuta } from './app_route';

function argumentos(path: string) {
  const r = resolverRuta(path);
  if (!r) throw new Error(`sin ruta para ${path}`);
  return { ruta: r.ruta.path, argumentos: r.ruta.argumentos(r.parametros) };
}

describe('appRoute', () => {
  it('tiene las quince rutas en su orden', () => {
    expect(appRoute.map((r) => r.path)).toEqual([
      '/',
      '/login',
      '/restaurar_clave',
      '/terminos',
      '/registro',
      '/perfil_facturacion',
      '/inicio',
      '/fletes_historial',
      '/fletes_activos',
      '/fletes_detalles/:fleteId',
      '/flete/:fleteId',
      '/fletes_tracking',
      '/metodos_pago',
      '/fletes_pago/:fleteId/:fleteOpcionPago',
      '/notificaciones',
    ]);
  });

  it.each([
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['/notificaciones/', '/notificaciones', {}],
    ['/fletes_detalles/123', '/fletes_detalles/:fleteId', { fleteId: '123' }],
    ['/fletes_detalles/', '/fletes_detalles/:fleteId', { fleteId: '0' }],
    ['/fletes_detalles', '/fletes_detalles/:fleteId', { fleteId: '0' }],
    ['/flete/45', '/flete/:fleteId', { fleteId: '45' }],
    ['/flete', '/flete/:fleteId', { fleteId: '0' }],
    ['/flete/a%20b', '/flete/:fleteId', { fleteId: 'a b' }],
    [
      '/fletes_pago/9/Servipag',
      '/fletes_pago/:fleteId/:fleteOpcionPago',
      { fleteId: '9', fleteOpcionPago: OpcionesPagoTipo.servipag },
    ],
    [
      '/fletes_pago/9/Oneclick',
      '/fletes_pago/:fleteId/:fleteOpcionPago',
      { fleteId: '9', fleteOpcionPago: OpcionesPagoTipo.oneclick },
    ],
    [
      '/fletes_pago//Transbank',
      '/fletes_pago/:fleteId/:fleteOpcionPago',
      { fleteId: '', fleteOpcionPago: OpcionesPagoTipo.transbank },
    ],
  ])('%s va a %s con %o', (path, ruta, esperados) => {
    expect(argumentos(path)).toEqual({ ruta, argumentos: esperados });
  });

  it.each([
    ['/fletes_pago/9/servipag', 'Tipo de pago no válido: servipag'],
    ['/fletes_pago/9', 'Tipo de pago no válido: '],
    ['/fletes_pago', 'Tipo de pago no válido: '],
  ])('%s: el nombre de pago se rechaza con "%s"', (path, mensaje) => {
    expect(() => argumentos(path)).toThrow(new Error(mensaje));
  });

  it.each(['/desconocida', '/login/extra', '/flete/1/2', '/LOGIN'])('"%s" no tiene ruta', (path) => {
    expect(resolverRuta(path)).toBeNull();
  });
});

describe('al entrar en una ruta', () => {
  const servidor = new ServidorPrueba();
  beforeAll(() => servidor.iniciar());
  afterAll(() => servidor.detener());
  beforeEach(() => {
    servidor.reiniciar();
    return apuntarAppA(servidor.base);
  });

  it('"/inicio" pide sus zonas antes de dibujarse, y la navegación siguiente descarta la respuesta no tomada', async () => {
    appRouter.go('/inicio');
    await vi.waitFor(() =>
      expect(servidor.pedidos.map((p) => p.url)).toEqual([expect.stringMatching(/\/Zonas\/clientes$/)]),
    );
    expect(tomarZonasAnticipadas()).not.toBeNull();
    appRouter.go('/inicio');
    appRouter.push('/notificaciones');
    expect(tomarZonasAnticipadas()).toBeNull();
    appRouter.go('/login');
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(2));
  });
});
