// Replies the stand-in server never gives: a small recording server on 127.0.0.1 answers what each case sets.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../entities/cliente';
import { Direccion } from '../entities/direccion';
import { FleteTipoVehiculo } from '../entities/flete/flete_tipo_vehiculo';
import { SolicitudFlete } from '../entities/flete/solicitud_flete';
import { Receptor } from '../entities/receptor';
import { LatLng } from '../helpers/map_helper';
import { ClienteLocal } from '../models/local/cliente_local';
import { ServidorPrueba, responderCon, responderJson } from '../test/http_servidor_prueba';
import { apuntarAppA } from '../test/apuntar_app';
import { prueba } from '../test/plataforma_prueba';
import { FreightUseCase } from './freight_use_case';
import { precargarListasInicio } from './listas_precargadas';

const servidor = new ServidorPrueba();
const guardado = new Cliente('5', 'Ana', 'Pérez', '912345678', '');
const ok = (result: unknown) => responderJson({ success: 1, message: '', result });

beforeAll(() => servidor.iniciar());
afterAll(() => servidor.detener());
beforeEach(async () => {
  servidor.reiniciar();
  const deshacer = apuntarAppA(servidor.base);
  await new ClienteLocal().setDatosCliente(guardado);
  return deshacer;
});

function completa(): SolicitudFlete {
  const s = new SolicitudFlete();
  s.setOrigenLatLng(new LatLng(-33.45, -70.65));
  s.setDestinoLatLng(new LatLng(-33.42, -70.62));
  s.setDistancia(5);
  s.setTipoFlete(new FleteTipoVehiculo('1', '', '', ''));
  s.setFechaDia('2030-01-02');
  s.setFechaHora('10:00');
  s.setReceptor(new Receptor('Ana', '912345678'));
  return s;
}

describe('vehicle types', () => {
  const tipo = { id: '1', url_imagen: 'http://x/1.svg', descripcion: 'd', nombre: 'Camioneta' };
  it.each([
    ['without "cliente"', { lst_vehiculos: [tipo] }, ['1'], guardado],
    [
      'with "cliente"',
      { cliente: { idCliente: '8', nombre: 'Luis' }, lst_vehiculos: [tipo] },
      ['1'],
      new Cliente('8', 'Luis', '', '', ''),
    ],
    ['with an unreadable "cliente"', { cliente: { idCliente: 8 }, lst_vehiculos: [tipo] }, ['1'], guardado],
    ['without "lst_vehiculos"', { cliente: null }, [], guardado],
    ['with an unreadable type among good ones', { lst_vehiculos: [{ id: 2 }, tipo] }, ['1'], guardado],
  ])('a reply %s', async (_n, result, ids, cliente) => {
    servidor.responder = ok(result);
    expect((await FreightUseCase.lstTiposVehiculo()).map((t) => t.id)).toEqual(ids);
    expect(await new ClienteLocal().getDatosCliente()).toEqual(cliente);
  });

  it('gives an empty list and stores nothing when the call did not succeed', async () => {
    servidor.responder = responderJson({
      success: 0,
      message: 'No',
      result: { cliente: { idCliente: '9' } },
    });
    expect(await FreightUseCase.lstTiposVehiculo()).toEqual([]);
    expect(await new ClienteLocal().getDatosCliente()).toEqual(guardado);
  });
});

describe('quote', () => {
  it.each([
    ['a refusal', responderJson({ success: 0, message: 'No', result: '' })],
    ['a reply without "costo_flete"', ok({ precio: '1000' })],
    ['a price that is a number', ok({ costo_flete: 15000 })],
    ['an HTTP error', responderCon(500, '')],
  ])('%s gives the price "0" with the error toast', async (_n, responder) => {
    servidor.responder = responder;
    expect((await FreightUseCase.cotizar(completa())).costoFlete).toBe('0');
    expect(prueba.toast.texts()).toEqual(['Error al Cotizar: Intente mas tarde']);
  });

  it('shows the price text exactly as sent', async () => {
    servidor.responder = ok({ costo_flete: '15.990' });
    expect((await FreightUseCase.cotizar(completa())).costoFlete).toBe('15.990');
  });
});

describe('submission replies', () => {
  it('a success without "id" gives no request, a clear message and no photo upload', async () => {
    servidor.responder = ok({ numero: '12' });
    await FreightUseCase.guardarSolicitudFlete(completa());
    expect(
      await FreightUseCase.enviarSolicitudFlete(completa(), { path: 'a.png', datos: new Blob(['x']) }),
    ).toBeNull();
    expect(prueba.toast.texts()).toEqual([
      'El Yol fue solicitado, pero no se recibió su número. Revise sus fletes activos.',
    ]);
    expect(servidor.pedidos.map((p) => p.url)).toEqual(['/yol_api/Dazuza/']);
    expect(prueba.preferences.values.has('solicitudFlete')).toBe(false);
  });

  it('a refusal shows the server message and keeps the stored request', async () => {
    servidor.responder = responderJson({ success: 0, message: 'Fecha no disponible', result: '' });
    await FreightUseCase.guardarSolicitudFlete(completa());
    const antes = prueba.preferences.values.get('solicitudFlete');
    expect(await FreightUseCase.enviarSolicitudFlete(completa())).toBeNull();
    expect(prueba.toast.texts()).toEqual(['Fecha no disponible']);
    expect(prueba.preferences.values.get('solicitudFlete')).toBe(antes);
  });

  it('sends the customer stored now, not the one the request held', async () => {
    servidor.responder = ok({ id: '77' });
    const s = completa();
    s.clienteId = '1';
    expect((await FreightUseCase.enviarSolicitudFlete(s))?.id).toBe('77');
    expect(new URLSearchParams(servidor.pedidos[0].cuerpo.toString()).get('cliente_id')).toBe('5');
  });
});

describe('stored request', () => {
  it('restores a new empty request when none is stored, and fails on an unreadable one', async () => {
    const nueva = await FreightUseCase.reanudateFreight();
    expect(nueva.hasData).toBe(false);
    await vi.waitFor(() => expect(nueva.clienteId).toBe('5'));
    prueba.preferences.values.set('solicitudFlete', 'no es json');
    await expect(FreightUseCase.reanudateFreight()).rejects.toThrow();
    await FreightUseCase.eliminarSolicitudFlete();
    expect(prueba.preferences.values.has('solicitudFlete')).toBe(false);
  });
});

describe('zones', () => {
  const tipoVehiculo = { id: '7', url_imagen: 'http://x/7.svg', descripcion: 'd', nombre: 'Furgón' };
  const zona = (id: string, poligono = '[{"lat":-33.4,"lng":-70.6}]') => ({
    id,
    zona: 'Z',
    poligono,
    centro: '',
    radio: '1',
  });
  it.each([
    ['an error outcome', responderJson({ success: 0, message: 'No', result: [zona('1')] }), []],
    ['a result that is no list', ok({ zonas: [] }), []],
    [
      'an unreadable zone among good ones',
      ok([zona('1'), zona('2', '[{'), { ...zona('3'), radio: 1 }, zona('4')]),
      ['1', '4'],
    ],
  ])('%s', async (_n, responder, ids) => {
    servidor.responder = responder;
    expect((await FreightUseCase.lstZonas()).map((z) => z.id)).toEqual(ids);
    expect(prueba.toast.texts()).toEqual([]);
  });

  it.each([
    ['zones', () => FreightUseCase.lstZonas(), ok([zona('1')]), 'clientes', ['1']],
    [
      'vehicle types',
      () => FreightUseCase.lstTiposVehiculo(),
      ok({ lst_vehiculos: [tipoVehiculo] }),
      'lst_tipos_vehiculo',
      ['7'],
    ],
  ])(
    'takes the %s asked for ahead once; after them, or once dropped, the server is asked again',
    async (_n, pedir, responder, llamada, ids) => {
      servidor.responder = responder;
      const deLaLista = () => servidor.pedidos.filter((p) => p.url.split('/').includes(llamada));
      precargarListasInicio();
      // Both lists leave together, once each.
      await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(2));
      expect((await pedir()).map((x) => x.id)).toEqual(ids);
      expect(deLaLista()).toHaveLength(1);
      await pedir();
      expect(deLaLista()).toHaveLength(2);
      const descartar = precargarListasInicio();
      descartar();
      await pedir();
      await vi.waitFor(() => expect(deLaLista()).toHaveLength(4));
    },
  );

  it('sends the zones ahead for the stored customer', async () => {
    servidor.responder = ok([zona('1')]);
    precargarListasInicio();
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(2));
    const zonas = servidor.pedidos.find((p) => p.url.endsWith('/Zonas/clientes'));
    expect(new URLSearchParams(zonas?.cuerpo.toString()).get('cliente')).toBe('5');
  });

  it('counts a failed connection as outside, without a message', async () => {
    servidor.responder = (_p, _res, req) => req.socket.destroy();
    expect(await FreightUseCase.validarPuntoZonaDireccion(Direccion.desdePunto(-33.4, -70.6, 'x'))).toBe(
      false,
    );
    expect(prueba.toast.texts()).toEqual([]);
    expect(new URLSearchParams(servidor.pedidos[0].cuerpo.toString()).get('punto')).toBe(
      '{"lat":-33.4,"lng":-70.6}',
    );
  });

  it('writes "0" for a coordinate a place-search result lacks', async () => {
    servidor.responder = responderJson({ success: 0, message: 'Fuera', result: '' });
    expect(
      await FreightUseCase.validarPuntoZona({ prediccion: { description: 'Sin lugar' }, lugar: null }),
    ).toBe(false);
    const campos = new URLSearchParams(servidor.pedidos[0].cuerpo.toString());
    expect([campos.get('punto'), campos.get('cliente'), campos.get('direccion')]).toEqual([
      '{"lat":0,"lng":0}',
      '5',
      'Sin lugar',
    ]);
  });
});
