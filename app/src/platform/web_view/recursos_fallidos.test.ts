/*
 * Checks both ways a page's failed resources are reported: the scan of a loaded page and the
 * reading of one error event's target. The scan runs over a fake window whose image list and
 * timing entries are filled by hand, mixing failures with entries that must be skipped. The event
 * cases pass bare objects as targets, since only a tag name and attributes are read.
 */
import { describe, expect, it } from 'vitest';
import { VentanaFalsa } from './pagina_falsa';
import { errorDeElemento, recursosFallidos, type ImagenPagina } from './recursos_fallidos';

/**
 * The defaults describe a broken picture: finished, yet zero pixels wide. A missing attribute
 * gives null as in the DOM, so the address falls through from src to href and then to "".
 */
const imagen = (
  atributos: Record<string, string>,
  { complete = true, naturalWidth = 0, currentSrc = '' } = {},
): ImagenPagina => ({ complete, naturalWidth, currentSrc, getAttribute: (n) => atributos[n] ?? null });

describe('recursosFallidos', () => {
  it('names the pictures that did not load and the other resources answered with an HTTP error', () => {
    const pagina = new VentanaFalsa('https://app.yol.test/pagina');
    // Only the first and last are reported: the second has a width, the third is still loading and
    // the fourth has no src.
    pagina.document.images.push(
      imagen({ src: 'rota.png' }, { currentSrc: 'https://app.yol.test/rota.png' }),
      imagen({ src: 'bien.png' }, { naturalWidth: 40 }),
      imagen({ src: 'llegando.png' }, { complete: false }),
      imagen({}),
      imagen({ src: 'sin_fuente_actual.png' }),
    );
    pagina.recursos = [
      { name: 'https://app.yol.test/app.js', initiatorType: 'script', responseStatus: 404 },
      { name: 'https://app.yol.test/paginas.css', initiatorType: 'link', responseStatus: 200 },
      // A picture is told by the image itself, never twice.
      { name: 'https://app.yol.test/rota.png', initiatorType: 'img', responseStatus: 404 },
      { name: 'https://app.yol.test/caido', initiatorType: 'fetch', responseStatus: 503 },
      // Where the browser does not give the status, nothing is said.
      { name: 'https://otro.example/x.js', initiatorType: 'script' },
    ];
    // Pictures come before timing entries. The last picture has an empty currentSrc, so its src is
    // given as written, unresolved.
    expect(recursosFallidos(pagina)).toEqual([
      { descripcion: 'No se pudo cargar img', url: 'https://app.yol.test/rota.png' },
      { descripcion: 'No se pudo cargar img', url: 'sin_fuente_actual.png' },
      { descripcion: 'No se pudo cargar script', url: 'https://app.yol.test/app.js' },
      { descripcion: 'No se pudo cargar fetch', url: 'https://app.yol.test/caido' },
    ]);
  });

  it('finds nothing on a page that loaded whole', () => {
    expect(recursosFallidos(new VentanaFalsa('https://app.yol.test/'))).toEqual([]);
  });
});

describe('errorDeElemento', () => {
  // The same object is passed as target and as page, which is how the page's own error is
  // recognised.
  const ventana = new VentanaFalsa('https://app.yol.test/');
  const elemento = (tagName: string, atributos: Record<string, string>) => ({
    tagName,
    getAttribute: (n: string) => atributos[n] ?? null,
  });

  it.each([
    [
      'a picture, by its src',
      elemento('IMG', { src: 'a.png' }),
      { descripcion: 'No se pudo cargar img', url: 'a.png' },
    ],
    [
      'a style sheet, by its href',
      elemento('LINK', { href: 'a.css' }),
      { descripcion: 'No se pudo cargar link', url: 'a.css' },
    ],
    [
      'an element without an address',
      elemento('SCRIPT', {}),
      { descripcion: 'No se pudo cargar script', url: '' },
    ],
    ["the page's own error", ventana, null],
    ['no element', { tagName: 'X' }, null],
    ['no target', null, null],
  ])('%s', (_caso, objetivo, esperado) => {
    expect(errorDeElemento(objetivo as EventTarget | null, ventana)).toEqual(esperado);
  });
});
