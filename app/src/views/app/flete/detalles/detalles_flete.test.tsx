import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { config } from '../../../../config';
import { Flete } from '../../../../entities/flete/flete';
import { fleteDePrueba } from '../../../../test/flete_prueba';
import { DetallesCarga, DetallesFlete, textoFecha } from './detalles_flete';
import { rebote } from './opciones_pago';

/** The text a customer reads, in order, tags aside. */
function texto(html: string): string {
  return html
    .replace(/<style[^>]*>.*?<\/style>/g, '')
    .replace(/<title>.*?<\/title>/g, '')
    .replace(/<!-- -->/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#x27;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

const dibujar = (flete: Flete) => renderToString(<DetallesFlete flete={flete} />);

describe('the date text rule of the details', () => {
  it.each([
    ['a stored date', '2025-03-05 14:07', 'mié 05 de mar 2025 (14:07)'],
    ['the empty text', '', ''],
    ['a malformed value', '2025-3-5 14:07', ''],
    ['seconds after the minutes', '2025-03-05 14:07:00', ''],
    ['an impossible date', '2025-02-30 10:00', ''],
  ])('%s shows as "%s"', (_n, valor, esperado) => {
    expect(textoFecha(valor)).toBe(esperado);
    const html = dibujar(fleteDePrueba({ estadoFecha: valor }));
    const linea = /data-testid="estado-fecha"[^>]*>([^<]*)</.exec(html)![1];
    expect(linea).toBe(esperado);
  });
});

describe('DetallesFlete', () => {
  it('shows every row of a freight with recipient, coupon, payment and photos, in order', () => {
    const html = dibujar(
      fleteDePrueba({
        fleteReceptor: 'Ana Torres',
        fleteReceptorTel: '56955501234',
        cuponCodigo: 'YOL10',
        cuponMonto: '2.000',
        pagoMonto: '25.000',
        pagoMoneda: 'CLP',
        pagoMetodo: 'Webpay',
        fletePrecio: '25.000',
        fleteObservaciones: 'Portería',
        fleteImagen: 'img/fletes/a.jpg',
        fleteCierre1: 'img/fletes/b.jpg',
        fleteCierre2: 'img/fletes/c.jpg',
      }),
    );
    expect(texto(html)).toBe(
      [
        'Conductor asignado',
        'mié 05 de mar 2025 (10:05)',
        'jue 06 de mar 2025 (09:30)',
        'Camioneta',
        'Av. Providencia 1234, Providencia',
        '6,4 km.',
        'Av. Apoquindo 4500, Las Condes',
        'Ana Torres',
        '56955501234',
        'Cupon YOL10 / 2.000',
        'Webpay CLP $ 25.000',
        'Precio $ 25.000',
        'Descripción Un sofá y dos sillas Observaciones Portería',
      ].join(' '),
    );
    for (const foto of ['a', 'b', 'c'])
      expect(html).not.toContain(config.apiBase + `img/fletes/${foto}.jpg"`);
    expect(html.match(/aria-label="Ver Foto/g)).toHaveLength(3);
    expect(html).toContain('aria-label="Llamar al receptor 56955501234"');
    expect(html.match(/aria-label="Pagar con (Oneclick|Transbank|Servipag)"/g)).toEqual([
      'aria-label="Pagar con Oneclick"',
      'aria-label="Pagar con Transbank"',
      'aria-label="Pagar con Servipag"',
    ]);
  });

  it('the empty freight: empty texts, " km.", "Precio $", no optional rows, the providers and three crossed-out photos', () => {
    const html = dibujar(Flete.vacio);
    expect(texto(html)).toBe('km. Precio $ Descripción Observaciones');
    expect(html).not.toMatch(/fila-(cupon|pago|receptor)/);
    expect(html).not.toContain('Llamar al receptor');
    expect(html.match(/sin foto<\/title>/g)).toHaveLength(3);
    expect(html).toContain('data-testid="opciones-pago"');
  });

  it.each([
    ['12.404', '12,4 km.'],
    ['9.6', '9,6 km.'],
    ['1234.5', '1.234,5 km.'],
    ['10', '10 km.'],
    ['abc', 'abc km.'],
  ])('the distance %j reads as %j, with a decimal comma', (distancia, esperado) => {
    const html = dibujar(fleteDePrueba({ fleteDistancia: distancia }));
    expect(/data-testid="distancia-flete"[^>]*>([^<]*)</.exec(html)![1]).toBe(esperado);
  });

  it('one photo and two crossed-out icons when only the cargo photo is there', () => {
    const html = dibujar(fleteDePrueba({ fleteImagen: 'img/fletes/a.jpg' }));
    expect(html.match(/aria-label="Ver Foto de la carga"/g)).toHaveLength(1);
    expect(html).toContain('<title>Foto 1 de la entrega: sin foto</title>');
    expect(html).toContain('<title>Foto 2 de la entrega: sin foto</title>');
  });

  it('the payment row needs an amount; a method alone shows nothing', () => {
    expect(dibujar(fleteDePrueba({ pagoMetodo: 'Webpay', pagoMoneda: 'CLP' }))).not.toContain('fila-pago');
  });
});

describe("the placeholder and the cards' entrance", () => {
  it('the placeholder has its four bars and cards and a row of three boxes', () => {
    const html = renderToString(<DetallesCarga />);
    expect(html.match(/class="MuiSkeleton-root/g)).toHaveLength(7);
  });

  it('the bounce-out curve starts at 0, ends at 1 and lands three times on the way', () => {
    expect(rebote(0)).toBe(0);
    expect(rebote(1)).toBeCloseTo(1, 10);
    for (const t of [1 / 2.75, 2 / 2.75, 2.5 / 2.75]) expect(rebote(t)).toBeCloseTo(1, 10);
    expect(rebote(1.5 / 2.75)).toBeCloseTo(0.75, 10);
  });
});
