import { describe, expect, it } from 'vitest';
import type { EventoFlete } from '../entities/eventos/evento';
import { EventosTipo } from '../entities/eventos/eventos_tipo';
import { fleteDePrueba } from '../test/flete_prueba';
import { prueba } from '../test/plataforma_prueba';
import { BDFleteStream } from './bd_flete_stream';

describe('BDFleteStream', () => {
  it('delivers to every attached listener before the announcement returns, in attachment order', async () => {
    const vistos: string[] = [];
    const a = BDFleteStream.streamController.listen((e) => vistos.push('a ' + e.tipoTxt));
    const b = BDFleteStream.streamController.listen((e) => vistos.push('b ' + e.tipoTxt));
    const anuncio = BDFleteStream.actualizar(fleteDePrueba());
    expect(vistos).toEqual(['a Actualizar', 'b Actualizar']);
    await anuncio;
    a.cancel();
    b.cancel();
  });

  it('a listener that throws is logged and neither stops the next one nor fails the announcement', async () => {
    const vistos: string[] = [];
    const a = BDFleteStream.streamController.listen(() => {
      throw new Error('pantalla rota');
    });
    const b = BDFleteStream.streamController.listen((e) => vistos.push(e.tipoTxt));
    await expect(BDFleteStream.nuevo(fleteDePrueba({ fleteId: '5' }))).resolves.toBeUndefined();
    a.cancel();
    b.cancel();
    expect(vistos).toEqual(['Nuevo']);
    expect(prueba.logger.text()).toContain('pantalla rota');
    expect(prueba.logger.text()).toContain('info BDFleteStream | nuevo => 5');
  });

  it('with no listener keeps only the log line and the last event', async () => {
    await BDFleteStream.nuevo(fleteDePrueba({ fleteId: '12' }));
    expect(BDFleteStream.evento?.tipo).toBe(EventosTipo.nuevo);
    expect(prueba.logger.text()).toBe('info BDFleteStream | nuevo => 12');
  });

  it('gives each event its own key and does not replay to a late listener', async () => {
    await BDFleteStream.eliminar(fleteDePrueba());
    const primero = BDFleteStream.evento!;
    const tarde: EventoFlete[] = [];
    const s = BDFleteStream.streamController.listen((e) => tarde.push(e));
    await BDFleteStream.eliminar(fleteDePrueba());
    s.cancel();
    expect(tarde).toEqual([BDFleteStream.evento]);
    expect(primero.key).not.toBe(BDFleteStream.evento!.key);
    expect(String(primero)).toMatch(
      /^Evento\(key: \S+ fechaLocal: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+, fechaEvento: \S+, tipoTxt: Eliminar\)$/,
    );
  });
});
