import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../entities/cliente';
import { Direccion } from '../entities/direccion';
import { fleteDePrueba } from '../test/flete_prueba';
import { SolicitudFlete } from '../entities/flete/solicitud_flete';
import { NotificationEvent } from '../entities/notification/notification_event';
import { NotificationsYol } from '../entities/notification/notifications_yol';
import { appRouter } from '../helpers/router_helper';
import { instalarPlataforma } from '../platform';
import { MemoryPush } from '../platform/push/memory';
import { prueba } from '../test/plataforma_prueba';
import { instalarBdPrueba } from '../test/bd_prueba';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { NotificationEventQuery } from '../models/local/bd/querys/notification_event_query';
import { ALMACENES_CLIENTE, borrarDatosCliente } from '../models/local/almacenes_cliente';
import { escrituraPendiente } from '../models/local/bd/escritura_pendiente';
import { olvidarApertura } from '../models/local/bd/vaciado_pendiente';
import { ClienteLocal } from '../models/local/cliente_local';
import { DireccionLocal } from '../models/local/direccion_local';
import { ServiciosLocal } from '../models/local/servicios_local';
import { SolicitudFleteLocal } from '../models/local/solicitud_flete_local';
import { ClientUseCase } from './client_use_case';
import { usarServidorCuenta } from '../test/servidor_cuenta_prueba';
import { prepararArranque } from '../test/arranque_prueba';

const servidor = usarServidorCuenta();

/** A token whose "sub" claim names the customer, as the server's are built. */
const tokenDe = (sub: unknown) =>
  `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ sub })).replace(/=+$/, '')}.firma`;

const PREFERENCIAS_DEL_CLIENTE = [
  'etFATiempo',
  'lstFavoritos',
  'lstFavoritosTiempo',
  'solicitudFlete',
  'jsonCliente',
  'ultimaUbicacion',
];

beforeEach(() => {
  instalarBdPrueba();
  prepararArranque();
});
afterEach(() => vi.useRealTimers());

/** Customer 7 used the phone a moment ago: their freight synced, favourites cached, a request begun, a notification logged. */
async function datosDelCliente7(): Promise<void> {
  await new FleteQuery().insertFlete(fleteDePrueba({ fleteId: '41' }));
  await new ServiciosLocal().setfletesActivosTiempo();
  await new DireccionLocal().setLstFavoritos([Direccion.desdePunto(-33.4, -70.6, 'Casa de 7')]);
  await new DireccionLocal().updatedTiempo();
  const solicitud = new SolicitudFlete();
  solicitud.descripcionFlete = 'La mudanza de 7';
  await new SolicitudFleteLocal().set(solicitud);
  await new ClienteLocal().setDatosCliente(new Cliente('7', 'Siete', '', '987654321', ''));
  await new ClienteLocal().setUltimaUbicacion({ latitud: -33.4, longitud: -70.6 });
  await new NotificationEventQuery().insertNotificationEvent(
    NotificationEvent.newNotification({ tipo: '4', title: 'Para 7' }, NotificationsYol.infom),
  );
  await new ClienteLocal().setUltimoCliente('7');
}

async function loQueQueda() {
  const preferencias = Object.fromEntries(
    await Promise.all(PREFERENCIAS_DEL_CLIENTE.map(async (k) => [k, await prueba.preferences.read(k)])),
  );
  return {
    fletes: (await new FleteQuery().getAllFlete()).map((f) => f.fleteId),
    notificaciones: (await new NotificationEventQuery().getAllNotificationEvent()).length,
    vacias: PREFERENCIAS_DEL_CLIENTE.filter((k) => preferencias[k] === null),
  };
}

async function entrarComo(id: string): Promise<void> {
  servidor().responder('usuario/cuenta/login', {
    success: 1,
    message: '',
    result: { id, token: tokenDe(id) },
  });
  await new ClientUseCase().login('yol12345', () => undefined, '912345678');
}

describe('another customer on the same phone', () => {
  it('logging in as another customer inside six seconds: nothing of the first one is read, the launch asks the server', async () => {
    await datosDelCliente7();
    servidor().responder('usuario/fletes/lst_activos', { success: 1, message: '', result: [] });
    await entrarComo('8');
    expect(await loQueQueda()).toEqual({ fletes: [], notificaciones: 0, vacias: PREFERENCIAS_DEL_CLIENTE });
    expect(await new ClienteLocal().getUltimoCliente()).toBe('8');

    await new ClientUseCase().validarSesion();
    expect(servidor().llamadas('usuario/fletes/lst_activos')).toHaveLength(1);
    expect(appRouter.actual).toBe('/inicio');
  });

  it('the same customer logging back in keeps everything, and the six-second rule answers from the table', async () => {
    await datosDelCliente7();
    await entrarComo('7');
    expect(await loQueQueda()).toEqual({ fletes: ['41'], notificaciones: 1, vacias: [] });

    await new ClientUseCase().validarSesion();
    expect(servidor().llamadas('usuario/fletes/lst_activos')).toEqual([]);
    expect(appRouter.actual).toBe('/fletes_activos');
  });

  it('an installation from before the last customer was kept: the stored customer record names the owner', async () => {
    await datosDelCliente7();
    await new ClienteLocal().setUltimoCliente(null);
    await entrarComo('7');
    expect((await loQueQueda()).fletes).toEqual(['41']);
    await entrarComo('8');
    expect((await loQueQueda()).fletes).toEqual([]);
  });

  it('a refused login changes nothing', async () => {
    await datosDelCliente7();
    servidor().responder('usuario/cuenta/login', { success: 0, message: 'Celular o contraseña incorrectos' });
    await new ClientUseCase().login('mala', () => undefined, '912345678');
    expect(await loQueQueda()).toEqual({ fletes: ['41'], notificaciones: 1, vacias: [] });
  });

  it.each([
    ['the same customer', tokenDe('7'), ['41']],
    ['the same customer as a number', tokenDe(7), ['41']],
    ['another customer', tokenDe('8'), []],
    ['a token that names nobody', tokenDe(undefined), []],
    ['a token whose middle part is no JSON', 'a.b.c', []],
  ])('a token handed over by a page, of %s', async (_caso, token, fletes) => {
    await datosDelCliente7();
    await new ClientUseCase().iniciarSesionToken(token);
    expect((await loQueQueda()).fletes).toEqual(fletes);
    expect(await prueba.secureStorage.read('jwt_token')).toBe(token);
    expect(appRouter.actual).toBe('/inicio');
  });
});

describe('a launch after the browser was killed right after a login', () => {
  // The token was on disk at once; the preferences, and with them the emptying of the customer before, were not.
  const SIN_7 = {
    fletes: [],
    notificaciones: 0,
    vacias: PREFERENCIAS_DEL_CLIENTE.filter((k) => k !== 'etFATiempo'),
  };
  const CON_7 = { fletes: ['41'], notificaciones: 1, vacias: [] };
  it.each([
    // The new customer's own sync then asks the server and stamps its time.
    ['another customer', tokenDe('8'), SIN_7, '8', 1],
    ['the same customer', tokenDe('7'), CON_7, '7', 0],
    ['nobody it can tell', tokenDe(undefined), CON_7, '7', 0],
  ])(
    'with a token of %s, never answers from the stores of the customer before',
    async (_caso, token, queda, dueno, llamadas) => {
      await datosDelCliente7();
      await prueba.secureStorage.write('jwt_token', token);
      servidor().responder('usuario/fletes/lst_activos', { success: 1, message: '', result: [] });
      await new ClientUseCase().validarSesion();
      // The server's list chose the screen; it is written, and stamped, after it.
      await escrituraPendiente();
      expect(await loQueQueda()).toEqual(queda);
      expect(servidor().llamadas('usuario/fletes/lst_activos')).toHaveLength(llamadas);
      expect(await new ClienteLocal().getUltimoCliente()).toBe(dueno);
    },
  );
});

describe('the customer stores', () => {
  it("name every store that holds one customer's data", () => {
    expect(ALMACENES_CLIENTE.map((a) => a.nombre)).toEqual([
      'tabla "flete"',
      '"etFATiempo"',
      '"lstFavoritos"',
      '"lstFavoritosTiempo"',
      '"solicitudFlete"',
      '"jsonCliente"',
      '"ultimaUbicacion"',
      'tabla "notification_event"',
      'cola de mensajes push',
    ]);
  });

  it('the push messages still waiting for the log go with another customer, and stay for the same one', async () => {
    const push = new MemoryPush();
    instalarPlataforma({ push });
    await datosDelCliente7();
    await entrarComo('7');
    expect(push.descartes).toBe(0);
    await entrarComo('8');
    expect(push.descartes).toBe(1);
  });

  it('one that cannot be emptied leaves the others emptied and the owner unknown, so the next login tries again', async () => {
    await datosDelCliente7();
    const original = prueba.preferences.remove.bind(prueba.preferences);
    prueba.preferences.remove = async (k) => (k === 'solicitudFlete' ? false : original(k));
    await entrarComo('8');
    expect(await loQueQueda()).toEqual({
      fletes: [],
      notificaciones: 0,
      vacias: PREFERENCIAS_DEL_CLIENTE.filter((k) => k !== 'solicitudFlete'),
    });
    expect(prueba.logger.text()).toContain('No se pudo borrar "solicitudFlete"');
    expect(await prueba.preferences.read('ultimoClienteId')).toBeNull();

    prueba.preferences.remove = original;
    await entrarComo('8');
    expect((await loQueQueda()).vacias).toEqual(PREFERENCIAS_DEL_CLIENTE);
    expect(await new ClienteLocal().getUltimoCliente()).toBe('8');
  });

  it('a store that throws is reported like one that refuses', async () => {
    const borrado = await borrarDatosCliente([
      { nombre: 'bien', borrar: async () => true },
      { nombre: 'roto', borrar: () => Promise.reject(new Error('disco lleno')) },
    ]);
    expect(borrado).toBe(false);
    expect(prueba.logger.text()).toContain('No se pudo borrar roto: disco lleno');
  });
});

describe('another customer logging in on a page that has not opened the database', () => {
  it('notes the tables instead of loading the database, and its next opening empties them before any read', async () => {
    const sqlite = instalarBdPrueba();
    await new FleteQuery().insertFlete(fleteDePrueba({ fleteId: '7' }));
    await new NotificationEventQuery().insertNotificationEvent(
      NotificationEvent.newNotification({ tipo: '4', title: 'a' }, NotificationsYol.infom),
    );
    // A new launch: the same file, and nothing opened yet in this page.
    instalarPlataforma({
      sqlite: { getDatabasesPath: () => sqlite.getDatabasesPath(), open: (r, o) => sqlite.open(r, o) },
    });
    olvidarApertura();
    const viajes = sqlite.viajes;
    expect(await borrarDatosCliente()).toBe(true);
    expect(sqlite.viajes).toBe(viajes);
    expect(JSON.parse(prueba.preferences.values.get('tablasPorVaciar') ?? '[]')).toEqual([
      'flete',
      'notification_event',
    ]);

    expect(await new FleteQuery().getAllFlete()).toEqual([]);
    expect(await new NotificationEventQuery().getAllNotificationEvent()).toEqual([]);
    expect(prueba.preferences.values.has('tablasPorVaciar')).toBe(false);
  });

  it('a note that cannot be stored leaves the owner unknown, so the next login tries again', async () => {
    instalarBdPrueba();
    olvidarApertura();
    const escribir = prueba.preferences.write.bind(prueba.preferences);
    vi.spyOn(prueba.preferences, 'write').mockImplementation(async (clave, valor) =>
      clave === 'tablasPorVaciar' ? false : escribir(clave, valor),
    );
    expect(await borrarDatosCliente()).toBe(false);
  });
});
