import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { appRouter } from '../helpers/router_helper';
import { prueba } from '../test/plataforma_prueba';
import { VistaPantallas } from './vista_pantallas';

// The stack as drawn: each entry's path, whether it is the top, and its text.
function dibujar(): { path: string; arriba: boolean; texto: string }[] {
  const html = renderToString(<VistaPantallas />);
  const partes = html.split(/<div data-ruta="/).slice(1);
  return partes.map((p) => ({
    path: p.slice(0, p.indexOf('"')),
    arriba: /^[^>]*data-arriba="true"/.test(p),
    texto: p
      .replace(/<!-- -->/g, '')
      .replace(/<style[^>]*>.*?<\/style>/g, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' '),
  }));
}

describe('VistaPantallas', () => {
  beforeEach(() => appRouter.go('/'));

  it('dibuja toda la pila y solo muestra la de arriba', async () => {
    appRouter.go('/login');
    appRouter.push('/no_existe');
    const pila = dibujar();
    expect(pila.map((e) => [e.path, e.arriba])).toEqual([
      ['/login', false],
      ['/no_existe', true],
    ]);
    // The error page is no first screen: it loads on demand, so a later drawing finds it.
    await vi.waitFor(() => expect(dibujar()[1].texto).toContain('Página no encontrada'), { timeout: 5_000 });
  });

  it.each([
    ['/fletes_pago/7/servipag', ['No se pudo abrir la página', 'Tipo de pago no válido: servipag']],
    ['/no_existe', ['Página no encontrada', '/no_existe']],
  ])('%s muestra la página de error del enrutador', async (path, textos) => {
    appRouter.go(path);
    // The error page is no first screen: it loads on demand like the others.
    await vi.waitFor(() => {
      const [entrada] = dibujar();
      for (const t of textos) expect(entrada.texto).toContain(t);
    });
  });

  it('registra por qué no se pudo construir una pantalla', () => {
    appRouter.go('/fletes_pago/7/Webpay');
    dibujar();
    expect(prueba.logger.text()).toContain('Tipo de pago no válido: Webpay');
  });
});
