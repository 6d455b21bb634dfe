import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLAVES_FLETE } from '../src/fletes/flete_objeto.js';
import { arrancar, CELULAR_SIN_FLETES, esperarQue, type Cliente } from './ayuda.js';

let s: Cliente;
let conFletes: string;
let sinFletes: string;
beforeAll(async () => {
  s = await arrancar();
  conFletes = await s.login();
  sinFletes = await s.login(CELULAR_SIN_FLETES);
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('reset');
});

const activos = async (token: string) =>
  (await s.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).result;

describe('active freights', () => {
  it('gives the customer with freights two objects of exactly 36 text keys', async () => {
    const lista = await activos(conFletes);
    expect(lista).toHaveLength(2);
    for (const flete of lista) {
      expect(Object.keys(flete)).toEqual([...CLAVES_FLETE]);
      for (const valor of Object.values(flete)) expect(typeof valor).toBe('string');
    }
    const [sinConductor, conConductor] = lista;
    expect(sinConductor).toMatchObject({
      estadoEstado: '1',
      estadoConductor: '0',
      conductorNombre: '',
      vehiculoPatente: '',
    });
    expect(conConductor).toMatchObject({
      estadoEstado: '3',
      conductorNombre: 'Juan',
      vehiculoPatente: 'KJTR-45',
      vehiculoTipo: 'Furgón',
    });
    expect(conConductor.estadoConductor).not.toBe('0');
    expect(conConductor.fleteImagen).toMatch(/^img\/fletes\/.+/);
    const foto = await fetch(`${s.url}/yol_api/${conConductor.fleteImagen}`);
    expect(foto.status).toBe(200);
    expect(foto.headers.get('content-type')).toMatch(/^image\//);
  });

  it('gives the customer without active freights an empty list (the delivered one is left out)', async () => {
    expect(await activos(sinFletes)).toEqual([]);
  });
});

describe('freight details', () => {
  it.each([
    ['own active freight', () => conFletes, '1', 1],
    ['own delivered freight', () => sinFletes, '3', 1],
    ["another customer's freight", () => sinFletes, '1', 0],
    ['a freight that does not exist', () => conFletes, '999', 0],
    ['an id that is no number', () => conFletes, '1 OR 1=1', 0],
  ])('%s gives success %i', async (_caso, token, id, success) => {
    const r = await s.form('usuario/fletes/detalles', { v: '85.0', id }, token());
    expect(r.success).toBe(success);
    if (success) expect(r.result.fleteId).toBe(id);
    else expect(r).toEqual({ success: 0, message: 'Flete no encontrado', result: '' });
  });
});

describe('freight life', () => {
  it('walks requested → driver assigned → on the way → delivered, then leaves the active list', async () => {
    const estados: string[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await s.dev('fletes/1/avanzar');
      expect(r.status).toBe(200);
      const { flete } = (await r.json()) as { flete: Record<string, string> };
      estados.push(`${flete.estadoEstado}:${flete.estadoConductor !== '0'}`);
    }
    expect(estados).toEqual(['2:true', '3:true', '4:true']);
    expect((await activos(conFletes)).map((f: { fleteId: string }) => f.fleteId)).toEqual(['2']);
    expect((await s.dev('fletes/1/avanzar')).status).toBe(404);
    expect((await s.dev('fletes/77/avanzar')).status).toBe(404);
  });

  it('assigns the driver whose vehicle is of the kind asked for', async () => {
    const r = await s.dev('fletes/1/avanzar');
    const { flete } = (await r.json()) as { flete: Record<string, string> };
    expect(flete).toMatchObject({
      fleteTipoVehiculo: 'Camioneta',
      vehiculoTipo: 'Camioneta',
      conductorNombre: 'Rosa',
    });
  });

  it('moves freights on its own when the timer setting is on', async () => {
    const conTimer = await arrancar({ ajustes: { fleteAvanceMs: 40 } });
    try {
      const token = await conTimer.login();
      const lista = async () =>
        (await conTimer.form('usuario/fletes/lst_activos', { v: '85.0' }, token)).result as unknown[];
      await esperarQue(async () => (await lista()).length === 0);
    } finally {
      await conTimer.close();
    }
  });
});
