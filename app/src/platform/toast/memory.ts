import type { Toast, ToastPedido } from './toast';

export class MemoryToast implements Toast {
  readonly shown: ToastPedido[] = [];
  show(pedido: ToastPedido) {
    this.shown.push(pedido);
  }
  texts() {
    return this.shown.map((t) => t.texto);
  }
}
