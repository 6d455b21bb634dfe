import { describe, expect, it, vi } from 'vitest';
import { fleteDePrueba } from '../test/flete_prueba';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { responderJson } from '../test/http_servidor_prueba';
import { prueba } from '../test/plataforma_prueba';
import { usarSincronizacionPrueba } from '../test/sincronizacion_prueba';
import { ServiciosUseCase } from './servicios_use_case';

const { servidor, bd, llamadas, listar, sello, selloDeHace, guardar, anuncios, numeros } =
  usarSincronizacionPrueba();

describe('ServiciosUseCase.fletesActivos', () => {
  it.each([
    ['no stamp', undefined, true],
    ['3 s old', 3, false],
    ['exactly 5 s old', 5, false],
    ['6 s old', 6, true],
    ['in the future', -10, true],
  ])('asks the server by the six-second rule: %s', async (_n, segundos, pregunta) => {
    await guardar('7');
    if (segundos !== undefined) sello(segundos);
    listar([fleteDePrueba({ fleteId: '7' }).toMap()]);
    const fletes = await new ServiciosUseCase().fletesActivos();
    expect(llamadas()).toHaveLength(pregunta ? 1 : 0);
    expect(numeros(fletes)).toEqual(['7']);
    expect(anuncios()).toEqual(pregunta ? ['actualizar => 7'] : []);
  });

  it('sends the version and stamps the time of a completed sync', async () => {
    listar([]);
    await ServiciosUseCase.fletesActivos();
    expect(new URLSearchParams(llamadas()[0].cuerpo.toString()).get('v')).toBe('85.0');
    expect(prueba.preferences.values.get('etFATiempo')).toBe('2025-03-05T14:30:00.000000');
  });

  it('rewrites 7, inserts 9 and deletes 8, in that order', async () => {
    await guardar('7', '8');
    listar([
      fleteDePrueba({ fleteId: '7', estadoDescripcion: 'En camino' }).toMap(),
      fleteDePrueba({ fleteId: '9' }).toMap(),
    ]);
    const fletes = await new ServiciosUseCase().fletesActivos();
    expect(anuncios()).toEqual(['actualizar => 7', 'nuevo => 9', 'eliminar => 8']);
    expect(numeros(fletes)).toEqual(['7', '9']);
    expect(fletes[0].estadoDescripcion).toBe('En camino');
  });

  it('empties the table when the server lists nothing', async () => {
    await guardar('7', '8');
    listar([]);
    expect(await new ServiciosUseCase().fletesActivos()).toEqual([]);
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
  });

  it('keeps the stored freights and says so when the server refuses', async () => {
    await guardar('7');
    servidor.responder = responderJson({ success: 0, message: 'No', result: '' });
    const fletes = await new ServiciosUseCase().fletesActivos();
    expect(numeros(fletes)).toEqual(['7']);
    expect(prueba.toast.texts()).toEqual(['Error: Intente mas tarde']);
    expect(prueba.preferences.values.has('etFATiempo')).toBe(false);
  });

  it.each([
    [
      'a number where text is expected',
      [{ fleteId: '7' }, { fleteId: '9', fletePrecio: 25000 }, { fleteId: '10' }],
      /"fletePrecio" no es texto/,
    ],
    ['an element that is not an object', [{ fleteId: '7' }, 'nueve'], /no es un objeto/],
  ])('applies what comes before %s, then stops and asks again next time', async (_n, lista, error) => {
    await guardar('7', '8');
    sello(60);
    listar(lista);
    const fletes = await new ServiciosUseCase().fletesActivos();
    expect(anuncios()).toEqual(['actualizar => 7']);
    expect(numeros(fletes)).toEqual(['7', '8']);
    expect(prueba.toast.texts()).toEqual([expect.stringMatching(error)]);
    expect(prueba.logger.text()).toMatch(/error fletesActivos: /);
    await new ServiciosUseCase().fletesActivos();
    expect(llamadas()).toHaveLength(2);
  });

  it('stops at a database failure while applying the answer, keeping what was written and the old stamp', async () => {
    await guardar('7', '8');
    sello(60);
    listar([{ fleteId: '7' }, { fleteId: '9' }]);
    bd().fallarSi = (sql) => sql.startsWith('INSERT');
    const fletes = await new ServiciosUseCase().fletesActivos();
    expect(anuncios()).toEqual(['actualizar => 7']);
    expect(numeros(fletes)).toEqual(['7', '8']);
    expect(prueba.toast.texts()).toEqual([expect.stringMatching(/Fallo simulado de SQLite/)]);
    expect(prueba.preferences.values.get('etFATiempo')).toBe(selloDeHace(60));
  });

  it('writes a sync of 50 freights in one trip to the database, which also reads the table back', async () => {
    await guardar(...Array.from({ length: 30 }, (_, i) => String(i)));
    listar(Array.from({ length: 50 }, (_, i) => fleteDePrueba({ fleteId: String(i + 10) }).toMap()));
    const antes = bd().viajes;
    const fletes = await new ServiciosUseCase().fletesActivos();
    // One read before the server, one write that also reads back.
    expect(bd().viajes - antes).toBe(2);
    expect(numeros(fletes).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 50 }, (_, i) => String(i + 10)),
    );
    const tipos = anuncios().map((a) => a.split(' ')[0]);
    expect([
      tipos.filter((t) => t === 'actualizar').length,
      tipos.filter((t) => t === 'nuevo').length,
      tipos.filter((t) => t === 'eliminar').length,
    ]).toEqual([20, 30, 10]);
    // The server's order first, then the vanished ones in table order.
    expect(anuncios().slice(0, 2)).toEqual(['actualizar => 10', 'actualizar => 11']);
    expect(anuncios().slice(-2)).toEqual(['eliminar => 8', 'eliminar => 9']);
  });

  it('keeps one row per freight when syncs overlap, the same freight twice in one answer included', async () => {
    listar([
      fleteDePrueba({ fleteId: '7' }).toMap(),
      fleteDePrueba({ fleteId: '7', estadoDescripcion: 'En camino' }).toMap(),
      fleteDePrueba({ fleteId: '9' }).toMap(),
    ]);
    await Promise.all(Array.from({ length: 10 }, () => new ServiciosUseCase().fletesActivos()));
    const guardados = await new FleteQuery().getAllFlete();
    expect(numeros(guardados).sort()).toEqual(['7', '9']);
    expect(guardados.find((f) => f.fleteId === '7')?.estadoDescripcion).toBe('En camino');
  });

  it('asks the server while the database is still opening, and answers once the table has been read', async () => {
    let abrir = () => {};
    const abierta = new Promise<void>((seguir) => (abrir = seguir));
    const sqlite = bd();
    const abrirDeVerdad = sqlite.open.bind(sqlite);
    sqlite.open = async (...args) => {
      await abierta;
      return abrirDeVerdad(...args);
    };
    listar([fleteDePrueba({ fleteId: '9' }).toMap()]);
    const sincronizada = new ServiciosUseCase().fletesActivos();
    await vi.waitFor(() => expect(llamadas()).toHaveLength(1));
    expect(anuncios()).toEqual([]);
    abrir();
    expect(numeros(await sincronizada)).toEqual(['9']);
    expect(anuncios()).toEqual(['nuevo => 9']);
  });

  it('lets a failure reading the table reach the caller, and applies nothing of the answer', async () => {
    await guardar('7');
    sello(60);
    listar([fleteDePrueba({ fleteId: '9' }).toMap()]);
    bd().fallarSi = (sql) => sql.startsWith('SELECT');
    await expect(new ServiciosUseCase().fletesActivos()).rejects.toThrow(/Fallo simulado/);
    await vi.waitFor(() => expect(llamadas()).toHaveLength(1));
    bd().fallarSi = () => false;
    expect(numeros(await new FleteQuery().getAllFlete())).toEqual(['7']);
    expect(anuncios()).toEqual([]);
    expect(prueba.toast.texts()).toEqual([]);
    expect(prueba.preferences.values.get('etFATiempo')).toBe(selloDeHace(60));
  });

  it('treats a result that is not a list as malformed', async () => {
    servidor.responder = responderJson({ success: 1, message: '', result: { fleteId: '7' } });
    expect(await new ServiciosUseCase().fletesActivos()).toEqual([]);
    expect(prueba.toast.texts()).toEqual(['La lista de fletes activos no es una lista']);
  });
});

describe('ServiciosUseCase.fleteDetalles', () => {
  it.each([
    [{ success: 1, message: '', result: fleteDePrueba({ fleteId: '9' }).toMap() }, '9'],
    [{ success: 0, message: 'No existe', result: '' }, undefined],
    [{ success: 1, message: '', result: [] }, undefined],
    // Refused by the strict reader: a number where a text belongs.
    [
      { success: 1, message: '', result: { ...fleteDePrueba({ fleteId: '9' }).toMap(), fletePrecio: 25000 } },
      undefined,
    ],
    // No freight at all: an object without the freight's number.
    [{ success: 1, message: '', result: { estadoDescripcion: 'Solicitado' } }, undefined],
    [{ success: 1, message: '', result: {} }, undefined],
  ])('yields the freight only for a successful object (%#)', async (respuesta, numero) => {
    servidor.responder = responderJson(respuesta);
    const flete = await ServiciosUseCase.fleteDetalles('9');
    expect(flete?.fleteId).toBe(numero);
    const pedido = servidor.pedidos[0];
    expect(pedido.url).toBe('/yol_api/usuario/fletes/detalles');
    expect(Object.fromEntries(new URLSearchParams(pedido.cuerpo.toString()))).toMatchObject({
      v: '85.0',
      id: '9',
    });
    expect(prueba.toast.texts()).toEqual([]);
    expect(await new FleteQuery().getAllFlete()).toEqual([]);
  });
});
