import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { AnfitrionToast, ColaToast } from './browser';

const pedido = (texto: string, segundos = 3) => ({ texto, colorFondo: '#c62828', colorTexto: '#ffffff', segundos });

describe('ColaToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('muestra uno a la vez, cada uno sus segundos, en el orden en que llegaron, sin quitar repetidos', () => {
    const cola = new ColaToast();
    const vistos: (string | null)[] = [];
    cola.subscribe(() => vistos.push(cola.actual?.texto ?? null));
    cola.show(pedido('Error: Timeout'));
    cola.show(pedido('Error: Timeout'));
    cola.show(pedido('Bienvenido', 1));
    expect(cola.actual?.texto).toBe('Error: Timeout');

    vi.advanceTimersByTime(2999);
    expect(vistos).toEqual(['Error: Timeout']);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    vi.advanceTimersByTime(1000);
    expect(vistos).toEqual(['Error: Timeout', 'Error: Timeout', 'Bienvenido', null]);
  });

  it('da a cada toast su propio id, para que el mismo texto se dibuje de nuevo', () => {
    const cola = new ColaToast();
    cola.show(pedido('Hola'));
    const primero = cola.actual?.id;
    vi.advanceTimersByTime(3000);
    cola.show(pedido('Hola'));
    expect(cola.actual?.id).not.toBe(primero);
  });
});

describe('AnfitrionToast', () => {
  it('dibuja el toast actual con sus colores y nada cuando no hay', () => {
    const cola = new ColaToast();
    expect(renderToString(<AnfitrionToast fuente={cola} />)).toBe('');
    cola.show(pedido('Sin conexión'));
    const html = renderToString(<AnfitrionToast fuente={cola} />);
    expect(html).toContain('role="status"');
    expect(html).toContain('Sin conexión');
    expect(html).toMatch(/background-color:#c62828/);
  });
});
