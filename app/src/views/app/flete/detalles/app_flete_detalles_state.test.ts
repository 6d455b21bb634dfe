import { afterEach, describe, expect, it, vi } from 'vitest';
import { Flete } from '../../../../entities/flete/flete';
import { fleteDePrueba } from '../../../../test/flete_prueba';
import { instalarBdPrueba } from '../../../../test/bd_prueba';
import { FleteQuery } from '../../../../models/local/bd/querys/flete_query';
import { hasta } from '../../../../test/http_servidor_prueba';
import { prueba } from '../../../../test/plataforma_prueba';
import { ServiciosUseCase } from '../../../../use_cases/servicios_use_case';
import { AppFleteDetallesState } from './app_flete_detalles_state';

afterEach(() => vi.restoreAllMocks());

/** Fetches the test answers by hand, in any order. */
function detallesManuales() {
  const pendientes: ((f: Flete | undefined) => void)[] = [];
  const spy = vi
    .spyOn(ServiciosUseCase, 'fleteDetalles')
    .mockImplementation(() => new Promise((ok) => pendientes.push(ok)));
  return { spy, pendientes };
}

describe('AppFleteDetallesState', () => {
  it('fetches its freight on open, showing the placeholder until the answer', async () => {
    const { spy, pendientes } = detallesManuales();
    const redibujar = vi.fn();
    const estado = new AppFleteDetallesState('7', redibujar);
    expect(estado.flete).toEqual(Flete.vacio);
    estado.abrir();
    expect(spy).toHaveBeenCalledWith('7');
    expect(estado.cargando).toBe(true);
    pendientes[0](fleteDePrueba({ fleteId: '7', cuponCodigo: 'YOL10' }));
    await hasta(() => !estado.cargando);
    expect(estado.flete.cuponCodigo).toBe('YOL10');
    expect(redibujar).toHaveBeenCalledTimes(2);
    expect(prueba.toast.texts()).toEqual([]);
  });

  it('without an answer says "Sin Detalles #" and keeps the empty freight on a first load', async () => {
    const { pendientes } = detallesManuales();
    const estado = new AppFleteDetallesState('404', () => undefined);
    estado.abrir();
    pendientes[0](undefined);
    await hasta(() => !estado.cargando);
    expect(prueba.toast.texts()).toEqual(['Sin Detalles #404']);
    expect(estado.flete.toMap()).toEqual(Flete.vacio.toMap());
  });

  it('a refresh that fails keeps the freight loaded before', async () => {
    const { pendientes } = detallesManuales();
    const estado = new AppFleteDetallesState('7', () => undefined);
    estado.abrir();
    pendientes[0](fleteDePrueba({ fleteId: '7' }));
    await hasta(() => !estado.cargando);
    const refresco = estado.cargarFleteDetalles();
    expect(estado.cargando).toBe(true);
    pendientes[1](undefined);
    await refresco;
    expect(estado.cargando).toBe(false);
    expect(estado.flete.fleteDescripcion).toBe('Un sofá y dos sillas');
    expect(prueba.toast.texts()).toEqual(['Sin Detalles #7']);
  });

  it('only the newest of overlapping fetches decides', async () => {
    const { pendientes } = detallesManuales();
    const estado = new AppFleteDetallesState('7', () => undefined);
    estado.abrir();
    const segundo = estado.cargarFleteDetalles();
    pendientes[1](fleteDePrueba({ fleteId: '7', estadoDescripcion: 'nuevo' }));
    await segundo;
    pendientes[0](fleteDePrueba({ fleteId: '7', estadoDescripcion: 'viejo' }));
    await hasta(() => !estado.cargando);
    await new Promise((r) => setImmediate(r));
    expect(estado.flete.estadoDescripcion).toBe('nuevo');
  });

  it('opened again (shown once more) it does not fetch again; closed, a late answer shows nothing', async () => {
    const { spy, pendientes } = detallesManuales();
    const redibujar = vi.fn();
    const estado = new AppFleteDetallesState('7', redibujar);
    estado.abrir();
    estado.cerrar();
    estado.abrir();
    expect(spy).toHaveBeenCalledTimes(1);
    estado.cerrar();
    pendientes[0](undefined);
    await new Promise((r) => setImmediate(r));
    expect(prueba.toast.texts()).toEqual([]);
    expect(redibujar).toHaveBeenCalledTimes(1);
  });

  it('never reads or writes the stored freights', async () => {
    instalarBdPrueba();
    await new FleteQuery().insertFlete(fleteDePrueba({ fleteId: '7', estadoDescripcion: 'guardado' }));
    const { pendientes } = detallesManuales();
    const estado = new AppFleteDetallesState('7', () => undefined);
    estado.abrir();
    pendientes[0](fleteDePrueba({ fleteId: '7', estadoDescripcion: 'del servidor' }));
    await hasta(() => !estado.cargando);
    expect(estado.flete.estadoDescripcion).toBe('del servidor');
    expect((await new FleteQuery().getFleteByFleteId('7'))?.estadoDescripcion).toBe('guardado');
  });
});
