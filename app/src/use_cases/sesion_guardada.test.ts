// The launch of a stored session, from the sync's answer to its screen: the screen chosen before the database opens,
// and what the home screen will ask for already asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../helpers/router_helper';
import { escrituraPendiente } from '../models/local/bd/escritura_pendiente';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { olvidarApertura } from '../models/local/bd/vaciado_pendiente';
import { ClienteLocal } from '../models/local/cliente_local';
import { ClienteRemote } from '../models/remote/cliente_remote';
import { instalarPlataforma } from '../platform';
import type { Sqlite } from '../platform/sqlite/sqlite';
import { instalarBdPrueba } from '../test/bd_prueba';
import { fleteDePrueba } from '../test/flete_prueba';
import { prueba } from '../test/plataforma_prueba';
import { usarServidorCuenta } from '../test/servidor_cuenta_prueba';
import { prepararArranque } from '../test/arranque_prueba';
import { tomarListaPrecargada } from './listas_precargadas';
import { validarSesionGuardada } from './sesion_guardada';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.Zmlyb';
const servidor = usarServidorCuenta();

beforeEach(() => prepararArranque());
afterEach(() => vi.useRealTimers());

describe('validarSesionGuardada', () => {
  it('goes to the home screen the server list chose before the database has opened, its lists already asked for', async () => {
    const sqlite = instalarBdPrueba();
    await new FleteQuery().insertFlete(fleteDePrueba({ fleteId: '7' }));
    // A later start: the database is closed, and opens only when the test says.
    olvidarApertura();
    let abrir = () => {};
    const abierta = new Promise<void>((seguir) => (abrir = seguir));
    const cerrada: Sqlite = {
      getDatabasesPath: () => sqlite.getDatabasesPath(),
      open: async (...a) => (await abierta, sqlite.open(...a)),
    };
    instalarPlataforma({ sqlite: cerrada });
    servidor().responder('usuario/fletes/lst_activos', { success: 1, message: '', result: [] });
    await prueba.preferences.write('eTiempoS', '2025-03-05T14:00:00.000000');

    await validarSesionGuardada(TOKEN, new ClienteLocal(), new ClienteRemote());
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/inicio']);
    expect(prueba.precarga.enLinea).toBe(false);
    expect(prueba.preferences.values.get('ultimoDestinoLanzamiento')).toBe('/inicio');
    // Asked once each as the launch chose the screen; the route (not installed here) would take them.
    expect(tomarListaPrecargada('zonas')).not.toBeNull();
    expect(tomarListaPrecargada('tiposVehiculo')).not.toBeNull();
    await vi.waitFor(() =>
      expect([
        servidor().llamadas('Zonas/clientes').length,
        servidor().llamadas('lst_tipos_vehiculo/').length,
      ]).toEqual([1, 1]),
    );

    abrir();
    await escrituraPendiente();
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
  });
});
