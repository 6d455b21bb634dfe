import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { AnfitrionToast, ColaToast, VistaToast } from './browser';

const pedido = (texto: string, segundos = 3) => ({
  texto,
  colorFondo: '#c62828',
  colorTexto: '#ffffff',
  segundos,
});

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
  const texto = (html: string) => html.replace(/<style[^>]*>.*?<\/style>/g, '').replace(/<[^>]+>/g, '');

  it('dibuja el toast actual con sus colores y, sin toast, su región viva vacía', () => {
    const vacia = renderToString(<VistaToast toast={null} />);
    expect(vacia).toContain('role="status"');
    expect(texto(vacia)).toBe('');
    const html = renderToString(<VistaToast toast={{ ...pedido('Sin conexión'), id: 1 }} />);
    expect(html).toMatch(/role="status" aria-live="polite" aria-atomic="true"/);
    expect(texto(html)).toBe('Sin conexión');
    expect(html).toMatch(/background-color:#c62828/);
  });

  it('entra vacío aunque ya haya un toast en la cola: su texto llega después, como un cambio que se anuncia', () => {
    const cola = new ColaToast();
    cola.show(pedido('Sin permisos para mostrar notificaciones'));
    const html = renderToString(<AnfitrionToast fuente={cola} />);
    expect(html).toContain('role="status"');
    expect(texto(html)).toBe('');
  });
});
