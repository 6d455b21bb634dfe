import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { menuWidget } from './menu_widget';

describe('side menu', () => {
  it('has its nine entries in order with their icons, three dividers and the version', () => {
    const html = renderToStaticMarkup(menuWidget());
    const textos = [...html.matchAll(/<p class="[^"]*MuiTypography[^"]*"[^>]*>([^<]+)<\/p>/g)].map(
      (m) => m[1],
    );
    expect(textos).toEqual([
      'Inicio',
      'Seguimiento fletes',
      'Historial fletes',
      'Notificaciones',
      'Mi perfil',
      'Métodos de pago',
      'Términos y condiciones',
      'Ayuda por Whatsapp',
      'Cerrar sesión',
      'v.85.0',
    ]);
    const iconos = [...html.matchAll(/data-testid="(\w+)Icon"/g)]
      .map((m) => m[1])
      .filter((i) => i !== 'ArrowForward');
    expect(iconos).toEqual([
      'Home',
      'Map',
      'List',
      'NotificationsRounded',
      'Person',
      'CreditCard',
      'Gavel',
      'ChatBubble',
      'Logout',
    ]);
    expect(html.match(/<hr/g)).toHaveLength(3);
    expect(html.match(/data-testid="ArrowForwardIcon"/g)).toHaveLength(9);
  });
});
