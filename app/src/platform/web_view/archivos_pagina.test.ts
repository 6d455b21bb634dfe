import { describe, expect, it, vi } from 'vitest';
import { despachar, EntradaArchivoFalsa, VentanaFalsa } from './pagina_falsa';
import { elegirArchivos, vigilarArchivos, type SelectorArchivos } from './archivos_pagina';
import type { PedidoArchivos } from './web_view';

const foto = (nombre: string) => new File([new Uint8Array([0xff, 0xd8])], nombre, { type: 'image/jpeg' });

/** A chooser that notes what it was asked and gives `archivos`. */
function selectorQueDa(archivos: File[]) {
  const pedidos: PedidoArchivos[] = [];
  const selector: SelectorArchivos = async (pedido) => {
    pedidos.push(pedido);
    return archivos;
  };
  return { pedidos, selector };
}

describe('elegirArchivos', () => {
  const ventana = new VentanaFalsa('https://app.yol.test/');

  it.each([
    ['one file for a single input', false, [foto('a.jpg'), foto('b.jpg')], ['a.jpg']],
    ['every file for a multiple one', true, [foto('a.jpg'), foto('b.jpg')], ['a.jpg', 'b.jpg']],
  ])('gives %s, with the events of a pick', async (_caso, multiple, archivos, nombres) => {
    const input = new EntradaArchivoFalsa(' image/* , .pdf,', multiple);
    const { pedidos, selector } = selectorQueDa(archivos);
    await elegirArchivos(ventana, input, selector);
    expect(pedidos).toEqual([{ tiposAceptados: ['image/*', '.pdf'], multiple }]);
    expect(Array.from(input.files ?? [], (f) => f.name)).toEqual(nombres);
    expect(input.eventos).toEqual(['input', 'change']);
  });

  it.each([
    ['the chooser gives nothing', selectorQueDa([]).selector],
    ['there is no chooser', null],
  ])('cancels when %s', async (_caso, selector) => {
    const input = new EntradaArchivoFalsa('image/*');
    await elegirArchivos(ventana, input, selector);
    expect(input.files).toBeNull();
    expect(input.eventos).toEqual(['cancel']);
  });
});

describe('vigilarArchivos', () => {
  it("answers a click on a file input and its showPicker with the app's chooser of that moment", async () => {
    const ventana = new VentanaFalsa('https://app.yol.test/');
    let actual: SelectorArchivos | null = null;
    vigilarArchivos(ventana, () => actual);
    const { pedidos, selector } = selectorQueDa([foto('a.jpg')]);
    actual = selector;
    const input = new EntradaArchivoFalsa('image/*');
    const clic = despachar(ventana, 'click', input);
    expect(clic.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(input.eventos).toEqual(['input', 'change']));
    const otro = new EntradaArchivoFalsa('image/*');
    ventana.HTMLInputElement.prototype.showPicker.call(otro);
    await vi.waitFor(() => expect(otro.eventos).toEqual(['input', 'change']));
    expect(pedidos).toHaveLength(2);
    expect(ventana.selectoresPropios).toEqual([]);
  });

  it('leaves other inputs and clicks to the page, and keeps dropped files from it', () => {
    const ventana = new VentanaFalsa('https://app.yol.test/');
    vigilarArchivos(ventana, () => selectorQueDa([foto('a.jpg')]).selector);
    const fecha = new EntradaArchivoFalsa('', false, 'date');
    ventana.HTMLInputElement.prototype.showPicker.call(fecha);
    const clicTexto = despachar(ventana, 'click', new EntradaArchivoFalsa('', false, 'text'));
    const archivo = despachar(ventana, 'drop', null, { dataTransfer: { types: ['Files'] } });
    const texto = despachar(ventana, 'drop', null, { dataTransfer: { types: ['text/plain'] } });
    const encima = despachar(ventana, 'dragover', null, { dataTransfer: { types: ['Files'] } });
    expect(ventana.selectoresPropios).toEqual([fecha]);
    expect([clicTexto, archivo, texto, encima].map((e) => e.defaultPrevented)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it("a dropped file reaches none of the page's own listeners", () => {
    const ventana = new VentanaFalsa('https://app.yol.test/');
    vigilarArchivos(ventana, () => null);
    const oidos: string[] = [];
    ventana.addEventListener('drop', () => oidos.push('pagina'));
    despachar(ventana, 'drop', null, { dataTransfer: { types: ['Files'] } });
    despachar(ventana, 'drop', null, { dataTransfer: { types: ['text/plain'] } });
    expect(oidos).toEqual(['pagina']);
  });
});
