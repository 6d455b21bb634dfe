export interface ToastPedido {
  texto: string;
  /** CSS colours. */
  colorFondo: string;
  colorTexto: string;
  /** Seconds on screen where the implementation honours it. */
  segundos: number;
}

/** Shows short texts at the bottom of the screen; fire-and-forget, consecutive toasts are queued. */
export interface Toast {
  show(pedido: ToastPedido): void;
}
