// What failed of a page's resources, for the delegate's resource errors: what the scan finds once the page has
// loaded (it failed before the view watched the page) and what the page's error events name after.
import type { ErrorRecursoWeb } from './web_view';

type ConAtributos = Pick<Element, 'getAttribute'>;

/** A picture of the page, as far as the scan reads it (an `HTMLImageElement` fits). */
export type ImagenPagina = ConAtributos & Pick<HTMLImageElement, 'complete' | 'naturalWidth' | 'currentSrc'>;

/** A resource's timing entry; `responseStatus` is missing where the browser does not give it. */
export interface EntradaRecurso {
  readonly name: string;
  readonly initiatorType?: string;
  readonly responseStatus?: number;
}

/** What the scan reads of a loaded page (its window fits). */
export interface PaginaCargada {
  readonly document: { readonly images: ArrayLike<ImagenPagina> };
  readonly performance: { getEntriesByType(tipo: 'resource'): readonly EntradaRecurso[] };
}

function fuenteDe(el: ConAtributos): string {
  return el.getAttribute('src') ?? el.getAttribute('href') ?? '';
}

function imagenRota(img: ImagenPagina): boolean {
  return img.complete && img.naturalWidth === 0 && !!img.getAttribute('src');
}

// Pictures are told by the images themselves, so none is reported twice.
function recursoFallido(r: EntradaRecurso): boolean {
  return (r.responseStatus ?? 0) >= 400 && r.initiatorType !== 'img';
}

/** The pictures that did not load and the other resources answered with an HTTP error, in the page's order. */
export function recursosFallidos(pagina: PaginaCargada): ErrorRecursoWeb[] {
  const imagenes = Array.from(pagina.document.images)
    .filter(imagenRota)
    .map((img) => ({ descripcion: 'No se pudo cargar img', url: img.currentSrc || fuenteDe(img) }));
  const otros = pagina.performance
    .getEntriesByType('resource')
    .filter(recursoFallido)
    .map((r) => ({ descripcion: `No se pudo cargar ${r.initiatorType}`, url: r.name }));
  return [...imagenes, ...otros];
}

/** The element an error event of the page names (a picture, a script, a style sheet); null for the page's own. */
export function errorDeElemento(objetivo: EventTarget | null, ventana: unknown): ErrorRecursoWeb | null {
  const el = objetivo as (ConAtributos & Pick<Element, 'tagName'>) | null;
  if (!el || el === ventana || typeof el.getAttribute !== 'function') return null;
  return { descripcion: `No se pudo cargar ${el.tagName.toLowerCase()}`, url: fuenteDe(el) };
}
