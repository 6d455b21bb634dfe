import { afterEach, describe, expect, it, vi } from 'vitest';
import { instalarMapasRetenidos, lugar, pasar } from '../test/mapas_retenidos';
import { prueba } from '../test/plataforma_prueba';
import { MapaUbicarPunto } from './mapa_ubicar_punto';

const PROVIDENCIA = lugar({
  street: 'Avenida Providencia 1234',
  subLocality: 'Providencia',
  locality: 'Santiago',
  country: 'Chile',
});

function enOrigen(lat = -33.4172, lng = -70.6064): MapaUbicarPunto {
  const p = new MapaUbicarPunto();
  p.ubicarOrigen();
  p.camaraActualizar({ latitude: lat, longitude: lng });
  return p;
}

afterEach(() => vi.useRealTimers());

describe('modes', () => {
  it('a new picker is idle, for the origin, without point or texts', () => {
    expect({ ...new MapaUbicarPunto() }).toMatchObject({
      activo: false,
      punto: null,
      descripcion: '',
      descripcionCorta: '',
      esOrigen: true,
    });
  });

  it('picking the destination and cancelling at once leaves no point and no text', () => {
    const p = new MapaUbicarPunto();
    p.ubicarDestino();
    expect([p.activo, p.esOrigen]).toEqual([true, false]);
    p.ubicarCancelar();
    expect({ ...p }).toMatchObject({ activo: false, punto: null, descripcion: '', esOrigen: true });
  });

  it('every camera move puts the camera target under the pin, wrapped into range', () => {
    const p = enOrigen();
    p.camaraActualizar({ latitude: -33.4, longitude: 289.4 });
    expect([p.punto?.latitude, p.punto?.longitude]).toEqual([-33.4, 289.4 - 360]);
  });
});

describe('address of the picked point', () => {
  it('without a point answers false and asks nothing', async () => {
    const { lugares } = instalarMapasRetenidos();
    const p = new MapaUbicarPunto();
    p.ubicarOrigen();
    expect(await p.direccionActualizarUbicacion()).toBe(false);
    expect(lugares.llamadas).toHaveLength(0);
  });

  it('takes street, sub-locality, locality and country of the first place, and the short form without the street', async () => {
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    const r = p.direccionActualizarUbicacion();
    expect(lugares.llamadas[0].args).toEqual([-33.4172, -70.6064]);
    lugares.llamadas[0].responder([PROVIDENCIA, lugar({ street: 'otra' })]);
    expect(await r).toBe(true);
    expect([p.descripcion, p.descripcionCorta]).toEqual([
      'Avenida Providencia 1234 Providencia Santiago Chile',
      'Providencia Santiago Chile',
    ]);
  });

  it.each([
    [
      'no sub-locality (a comuna that is its own city)',
      { street: "Avenida Libertador Bernardo O'Higgins 1449", locality: 'Santiago', country: 'Chile' },
      "Avenida Libertador Bernardo O'Higgins 1449 Santiago Chile",
      'Santiago Chile',
    ],
    [
      'no street',
      { subLocality: 'Providencia', locality: 'Santiago', country: 'Chile' },
      'Providencia Santiago Chile',
      'Providencia Santiago Chile',
    ],
    ['only the country', { country: 'Chile' }, 'Chile', 'Chile'],
    [
      'blank parts and blanks around them',
      { street: ' Calle Larga ', subLocality: ' ', locality: 'Santiago', country: '' },
      'Calle Larga Santiago',
      'Santiago',
    ],
  ])(
    'a place with %s: only the parts there, in order, one blank apart',
    async (_n, partes, descripcion, corta) => {
      const { lugares } = instalarMapasRetenidos();
      const p = enOrigen();
      const r = p.direccionActualizarUbicacion();
      lugares.llamadas[0].responder([lugar(partes)]);
      expect([await r, p.descripcion, p.descripcionCorta]).toEqual([true, descripcion, corta]);
    },
  );

  it('an empty answer gives "Sin resultados" (small r) and true, so the point can still be saved', async () => {
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    const r = p.direccionActualizarUbicacion();
    lugares.llamadas[0].responder([]);
    expect([await r, p.descripcion, p.descripcionCorta]).toEqual([true, 'Sin resultados', '']);
  });

  it('a failed look-up answers false and is logged as an error', async () => {
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    const r = p.direccionActualizarUbicacion();
    lugares.llamadas[0].fallar(new Error('geocode/json: REQUEST_DENIED'));
    expect([await r, p.descripcion]).toEqual([false, '']);
    expect(prueba.logger.text()).toMatch(/error Geocodificación .* REQUEST_DENIED/);
  });

  it('after 5 s without an answer: false; an answer that comes later still fills the texts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    p.descripcionCorta = 'de antes';
    let respuesta: boolean | undefined;
    void p.direccionActualizarUbicacion().then((r) => (respuesta = r));
    expect([p.descripcion, p.descripcionCorta]).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(respuesta).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(respuesta).toBe(false);
    expect(prueba.logger.text()).toMatch(/warning Geocodificación .* sin respuesta en 5 s/);
    lugares.llamadas[0].responder([PROVIDENCIA]);
    await pasar();
    expect(p.descripcion).toBe('Avenida Providencia 1234 Providencia Santiago Chile');
  });

  it('tells the caller once an answer has written the texts, in time or after the 5 s, and never for a dropped one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    const llenados: string[] = [];
    const alLlenar = () => llenados.push(p.descripcion);
    const aTiempo = p.direccionActualizarUbicacion(alLlenar);
    lugares.llamadas[0].responder([lugar({ street: 'A tiempo', country: 'Chile' })]);
    expect(await aTiempo).toBe(true);
    const tarde = p.direccionActualizarUbicacion(alLlenar);
    await vi.advanceTimersByTimeAsync(5000);
    expect([await tarde, llenados]).toEqual([false, ['A tiempo Chile']]);
    lugares.llamadas[1].responder([PROVIDENCIA]);
    await pasar();
    expect(llenados).toEqual(['A tiempo Chile', 'Avenida Providencia 1234 Providencia Santiago Chile']);
    const descartada = p.direccionActualizarUbicacion(alLlenar);
    p.camaraActualizar({ latitude: -33.5, longitude: -70.7 });
    lugares.llamadas[2].responder([lugar({ street: 'Otra' })]);
    await descartada;
    expect(llenados).toHaveLength(2);
  });

  it('after picking starts again, a short address left from an earlier look-up stays until the next look-up', () => {
    const p = enOrigen();
    p.descripcionCorta = 'Providencia Santiago Chile';
    p.ubicarOrigen();
    expect(p.descripcionCorta).toBe('Providencia Santiago Chile');
    void p.direccionActualizarUbicacion();
    expect(p.descripcionCorta).toBe('Providencia Santiago Chile');
  });

  it.each<[string, (p: MapaUbicarPunto) => void]>([
    ['the camera moved on', (p) => p.camaraActualizar({ latitude: -33.5, longitude: -70.7 })],
    ['picking ended', (p) => p.ubicarCancelar()],
    ['picking started anew', (p) => p.ubicarDestino()],
  ])('a late answer for an earlier point writes nothing once %s', async (_n, cambio) => {
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    const r = p.direccionActualizarUbicacion();
    cambio(p);
    lugares.llamadas[0].responder([PROVIDENCIA]);
    await r;
    expect(p.descripcion).toBe('');
  });

  it('of two look-ups, only the newer one writes, whichever answers last', async () => {
    const { lugares } = instalarMapasRetenidos();
    const p = enOrigen();
    const primera = p.direccionActualizarUbicacion();
    const segunda = p.direccionActualizarUbicacion();
    lugares.llamadas[1].responder([lugar({ street: 'Nueva' })]);
    lugares.llamadas[0].responder([lugar({ street: 'Vieja' })]);
    await Promise.all([primera, segunda]);
    expect(p.descripcion).toBe('Nueva');
  });
});
