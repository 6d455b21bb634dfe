// File inputs of a watched page are answered by the app's chooser only; a dropped file never reaches the page.
import type { PedidoArchivos } from './web_view';

export type SelectorArchivos = (pedido: PedidoArchivos) => Promise<readonly File[]>;

/** A page's file input (an `HTMLInputElement` fits). */
export interface EntradaArchivo extends Pick<EventTarget, 'dispatchEvent'> {
  readonly tagName: string;
  readonly type: string;
  readonly accept: string;
  readonly multiple: boolean;
  files: ArrayLike<File> | null;
}

/** What the watch uses of a page's window: its events and the constructors of its own realm. */
export interface VentanaArchivos extends EventTarget {
  readonly HTMLInputElement: { readonly prototype: Pick<HTMLInputElement, 'showPicker'> };
  readonly Event: typeof Event;
  readonly DataTransfer: new () => {
    readonly items: { add(archivo: File): unknown };
    readonly files: ArrayLike<File>;
  };
}

function esEntradaArchivo(objetivo: EventTarget | null): objetivo is EventTarget & EntradaArchivo {
  const el = objetivo as EntradaArchivo | null;
  return !!el && el.tagName === 'INPUT' && el.type === 'file';
}

/**
 * Answers the page's file inputs (a click on one, its `showPicker`) with the chooser `selector` gives at that
 * moment, and keeps dropped files from the page.
 */
export function vigilarArchivos(ventana: VentanaArchivos, selector: () => SelectorArchivos | null): void {
  const elegir = (input: EntradaArchivo) => elegirArchivos(ventana, input, selector());
  ventana.addEventListener(
    'click',
    (e) => {
      if (!esEntradaArchivo(e.target)) return;
      e.preventDefault();
      void elegir(e.target);
    },
    true,
  );
  const prototipo = ventana.HTMLInputElement.prototype;
  const original = prototipo.showPicker;
  prototipo.showPicker = function (this: HTMLInputElement) {
    if (this.type === 'file') void elegir(this);
    else original.call(this);
  };
  for (const tipo of ['dragover', 'drop']) {
    ventana.addEventListener(
      tipo,
      (e) => {
        if (!(e as DragEvent).dataTransfer?.types.includes('Files')) return;
        e.preventDefault();
        e.stopImmediatePropagation();
      },
      true,
    );
  }
}

/**
 * Gives the input the files the chooser returns (only the first when it takes one), with the events a picked
 * file fires; with none, the input hears "cancel", as after closing the browser's own picker.
 */
export async function elegirArchivos(
  ventana: VentanaArchivos,
  input: EntradaArchivo,
  selector: SelectorArchivos | null,
): Promise<void> {
  const tiposAceptados = input.accept
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const archivos = selector ? await selector({ tiposAceptados, multiple: input.multiple }) : [];
  if (archivos.length === 0) {
    input.dispatchEvent(new ventana.Event('cancel', { bubbles: true }));
    return;
  }
  const lista = new ventana.DataTransfer();
  for (const archivo of input.multiple ? archivos : archivos.slice(0, 1)) lista.items.add(archivo);
  input.files = lista.files;
  input.dispatchEvent(new ventana.Event('input', { bubbles: true, composed: true }));
  input.dispatchEvent(new ventana.Event('change', { bubbles: true }));
}
