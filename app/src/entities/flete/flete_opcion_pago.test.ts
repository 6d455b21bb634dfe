import { beforeEach, describe, expect, it } from 'vitest';
import { OpcionesPagoTipo } from '../../const/enum/opciones_pago_enum';
import { appRouter } from '../../helpers/router_helper';
import { prueba } from '../../test/plataforma_prueba';
import { FleteOpcionPago } from './flete_opcion_pago';
import { fleteDePrueba } from '../../test/flete_prueba';

beforeEach(() => appRouter.go('/flete/12'));

describe('FleteOpcionPago', () => {
  it('Oneclick only announces the start: "Iniciar API", no page, and false', async () => {
    expect(
      await new FleteOpcionPago(OpcionesPagoTipo.oneclick, fleteDePrueba({ fleteId: '12' })).pagar(),
    ).toBe(false);
    expect(prueba.toast.texts()).toEqual(['Iniciar API']);
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/flete/12']);
  });

  it.each([
    [OpcionesPagoTipo.transbank, 'Transbank'],
    [OpcionesPagoTipo.servipag, 'Servipag'],
  ])('%s opens its payment page over the details and answers false', async (tipo, nombre) => {
    expect(await new FleteOpcionPago(tipo, fleteDePrueba({ fleteId: '12' })).pagar()).toBe(false);
    expect(prueba.toast.texts()).toEqual(['Iniciar URL ' + nombre]);
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/flete/12', '/fletes_pago/12/' + nombre]);
  });

  it('puts the freight id in as one path segment', async () => {
    await new FleteOpcionPago(OpcionesPagoTipo.servipag, fleteDePrueba({ fleteId: '1/../2' })).pagar();
    expect(appRouter.actual).toBe('/fletes_pago/1%2F..%2F2/Servipag');
  });

  it("has its provider's logo, and equals another of the same provider whatever the freight", () => {
    const a = new FleteOpcionPago(OpcionesPagoTipo.transbank, fleteDePrueba({ fleteId: '1' }));
    expect(a.getAssetImagen).toBe('assets/images/onclick_servipag.jpeg');
    expect(a.equals(new FleteOpcionPago(OpcionesPagoTipo.transbank, fleteDePrueba({ fleteId: '2' })))).toBe(
      true,
    );
    expect(a.equals(new FleteOpcionPago(OpcionesPagoTipo.servipag, fleteDePrueba({ fleteId: '1' })))).toBe(
      false,
    );
  });
});
