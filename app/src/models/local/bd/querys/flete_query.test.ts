import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EventoFlete } from '../../../../entities/eventos/evento';
import { fleteDePrueba } from '../../../../test/flete_prueba';
import type { Suscripcion } from '../../../../streams/broadcast_stream';
import { BDFleteStream } from '../../../../streams/bd_flete_stream';
import { instalarBdPrueba } from '../../../../test/bd_prueba';
import { FleteQuery } from './flete_query';

let eventos: EventoFlete[];
let suscripcion: Suscripcion;

beforeEach(() => {
  instalarBdPrueba();
  eventos = [];
  suscripcion = BDFleteStream.streamController.listen((e) => eventos.push(e));
});
afterEach(() => suscripcion.cancel());

const tipos = () => eventos.map((e) => e.tipoTxt);

describe('FleteQuery', () => {
  it('inserts a new freight, then rewrites it on the second insert, announcing nuevo and actualizar', async () => {
    const q = new FleteQuery();
    await q.insertFlete(fleteDePrueba());
    await q.insertFlete(fleteDePrueba());
    await q.insertFlete(fleteDePrueba({ estadoDescripcion: 'En camino' }));
    const todos = await q.getAllFlete();
    expect(todos).toHaveLength(1);
    expect(todos[0].toMap()).toEqual(fleteDePrueba({ estadoDescripcion: 'En camino' }).toMap());
    expect(tipos()).toEqual(['Nuevo', 'Actualizar', 'Actualizar']);
  });

  it.each([
    ['updateFlete', (q: FleteQuery) => q.updateFlete(fleteDePrueba({ fleteId: '99' }))],
    ['deleteFleteByFleteId', (q: FleteQuery) => q.deleteFleteByFleteId('99')],
  ])('%s of a freight not stored writes and announces nothing', async (_n, operacion) => {
    const q = new FleteQuery();
    await q.insertFlete(fleteDePrueba());
    eventos.length = 0;
    await operacion(q);
    expect(await q.getAllFlete()).toEqual([fleteDePrueba()]);
    expect(eventos).toEqual([]);
  });

  it('deletes a stored freight and announces eliminar with its number', async () => {
    const q = new FleteQuery();
    await q.insertFlete(fleteDePrueba({ fleteId: '8' }));
    await q.deleteFleteByFleteId('8');
    expect(await q.getFleteByFleteId('8')).toBeUndefined();
    expect(tipos()).toEqual(['Nuevo', 'Eliminar']);
  });

  it('keeps one row per freight when many inserts of the same number overlap', async () => {
    const q = () => new FleteQuery();
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => q().insertFlete(fleteDePrueba({ fleteId: String(i % 3) }))),
    );
    const numeros = (await q().getAllFlete()).map((f) => f.fleteId).sort();
    expect(numeros).toEqual(['0', '1', '2']);
    expect(tipos().filter((t) => t === 'Nuevo')).toHaveLength(3);
  });
});
