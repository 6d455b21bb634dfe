import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../entities/cliente';
import { Direccion } from '../entities/direccion';
import { ClienteLocal } from '../models/local/cliente_local';
import { DireccionLocal } from '../models/local/direccion_local';
import { ServidorPrueba, responderJson } from '../test/http_servidor_prueba';
import { apuntarAppA } from '../test/apuntar_app';
import { prueba } from '../test/plataforma_prueba';
import { DireccionUseCase } from './direccion_use_case';

const servidor = new ServidorPrueba();
const remota = { latitud: '-33.45', longitud: '-70.66', descripcion: 'Casa', descripcionCorta: 'Santiago' };
const enCache = Direccion.desdePunto(-33.4, -70.6, 'Oficina');

beforeAll(() => servidor.iniciar());
afterAll(() => servidor.detener());
beforeEach(async () => {
  servidor.reiniciar();
  servidor.responder = responderJson({ success: 1, message: '', result: [remota, { latitud: 5 }] });
  const deshacer = apuntarAppA(servidor.base);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 8, 0));
  await new ClienteLocal().setDatosCliente(new Cliente('5', 'Ana', '', '', ''));
  return deshacer;
});
afterEach(() => vi.useRealTimers());

async function cacheDe(edadMs: number): Promise<void> {
  const local = new DireccionLocal();
  await local.setLstFavoritos([enCache]);
  await local.updatedTiempo();
  vi.setSystemTime(Date.now() + edadMs);
}

describe('DireccionUseCase.getFavoritos', () => {
  it.each([
    ['11 h 59 min old', (11 * 60 + 59) * 60_000, 0, 'Oficina'],
    ['12 h old', 12 * 3_600_000, 1, 'Casa'],
    ['in the future', -3_600_000, 0, 'Oficina'],
  ])('with a cache %s asks the server %s times', async (_n, edad, llamadas, primera) => {
    await cacheDe(edad);
    const lista = await new DireccionUseCase().getFavoritos();
    expect(servidor.pedidos).toHaveLength(llamadas);
    expect(lista[0].descripcion).toBe(primera);
  });

  it('downloads to the customer path, caches the readable elements and restarts the 12 hours', async () => {
    const lista = await new DireccionUseCase().getFavoritos();
    expect(servidor.pedidos[0].url).toBe('/yol_api/Direcciones/listado/5');
    expect(lista).toEqual([Direccion.fromMap(remota)]);
    expect(await new DireccionLocal().getLstFavoritos()).toEqual(lista);
    expect(prueba.preferences.values.get('lstFavoritosTiempo')).toBe('2024-03-05T08:00:00.000000');
    await new DireccionUseCase().getFavoritos();
    expect(servidor.pedidos).toHaveLength(1);
  });

  it.each([
    ['an error outcome', responderJson({ success: 0, message: 'No', result: '' })],
    ['a result that is no list', responderJson({ success: 1, message: '', result: { lista: [] } })],
  ])('on %s shows "Sin Favoritos", gives none and leaves the cache as it was', async (_n, responder) => {
    await cacheDe(13 * 3_600_000);
    const tiempo = prueba.preferences.values.get('lstFavoritosTiempo');
    servidor.responder = responder;
    expect(await new DireccionUseCase().getFavoritos()).toEqual([]);
    expect(prueba.toast.texts()).toEqual(['Sin Favoritos']);
    expect(await new DireccionLocal().getLstFavoritos()).toEqual([enCache]);
    expect(prueba.preferences.values.get('lstFavoritosTiempo')).toBe(tiempo);
  });
});
