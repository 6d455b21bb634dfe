import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpcionesPagoTipo } from '../const/enum/opciones_pago_enum';
import { appRouter } from '../helpers/router_helper';
import { HttpPeticiones } from '../models/remote/http_peticiones';
import { apuntarAppA } from '../test/apuntar_app';
import { ServidorPrueba } from '../test/http_servidor_prueba';
import { precargarListasInicio, tomarListaPrecargada } from '../use_cases/listas_precargadas';
import { appRoute, resolverPantalla } from './app_route';

function argumentos(path: string) {
  const r = resolverPantalla(path);
  if (!r) throw new Error(`sin ruta para ${path}`);
  return { patron: r.pantalla.path, argumentos: r.pantalla.argumentos(r.parametros) };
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
  ])('%s va a %s con %o', (path, patron, esperados) => {
    expect(argumentos(path)).toEqual({ patron, argumentos: esperados });
  });

  it.each([
    ['/fletes_pago/9/servipag', 'Tipo de pago no válido: servipag'],
    ['/fletes_pago/9', 'Tipo de pago no válido: '],
    ['/fletes_pago', 'Tipo de pago no válido: '],
  ])('%s: el nombre de pago se rechaza con "%s"', (path, mensaje) => {
    expect(() => argumentos(path)).toThrow(new Error(mensaje));
  });

  it.each(['/desconocida', '/login/extra', '/flete/1/2', '/LOGIN'])('"%s" no tiene ruta', (path) => {
    expect(resolverPantalla(path)).toBeNull();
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

  it('"/inicio" pide sus zonas y sus tipos de vehículo antes de dibujarse, y la navegación siguiente descarta las respuestas no tomadas', async () => {
    const pedidas = () => servidor.pedidos.map((p) => p.url).sort();
    appRouter.go('/inicio');
    await vi.waitFor(() =>
      expect(pedidas()).toEqual([
        expect.stringMatching(/\/Zonas\/clientes$/),
        expect.stringMatching(/\/lst_tipos_vehiculo\/$/),
      ]),
    );
    expect(tomarListaPrecargada('zonas')).not.toBeNull();
    expect(tomarListaPrecargada('tiposVehiculo')).not.toBeNull();
    appRouter.go('/inicio');
    appRouter.push('/notificaciones');
    // The second entry asked again, once each; the push over it dropped what it had not taken.
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(4));
    expect(tomarListaPrecargada('zonas')).toBeNull();
    expect(tomarListaPrecargada('tiposVehiculo')).toBeNull();
  });

  it('"/inicio" toma las listas que el arranque pidió al saber que iba allí, sin pedirlas otra vez', async () => {
    const enviadas = [vi.spyOn(HttpPeticiones.prototype, 'get'), vi.spyOn(HttpPeticiones.prototype, 'post')];
    precargarListasInicio();
    appRouter.go('/inicio');
    // By the time the server has them, the route's own entering (microtasks after the navigation) is long over.
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(2));
    const [zonas, tipos] = [tomarListaPrecargada('zonas'), tomarListaPrecargada('tiposVehiculo')];
    expect(zonas).not.toBeNull();
    await Promise.all([zonas, tipos]);
    expect(enviadas.map((espia) => espia.mock.calls.length)).toEqual([1, 1]);
    expect(servidor.pedidos).toHaveLength(2);
    vi.restoreAllMocks();
  });
});
