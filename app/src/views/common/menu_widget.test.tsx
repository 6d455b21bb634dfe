import { beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { appRouter } from '../../helpers/router_helper';
import { prueba } from '../../test/plataforma_prueba';
import { usarServidorCuenta } from '../../test/servidor_cuenta_prueba';
import { menuWidget, salir } from './menu_widget';

// The logout tells the server first; here a test server answers it.
const servidor = usarServidorCuenta();

beforeEach(() => appRouter.go('/inicio'));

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

  it('logging out tells it and goes to the start screen once the menu has closed', async () => {
    await prueba.secureStorage.write('jwt_token', 'a.b.c');
    const cerrado: string[] = [];
    await salir((luego) => {
      cerrado.push(appRouter.actual);
      luego?.();
    });
    expect([cerrado, appRouter.actual, prueba.toast.texts()]).toEqual([['/inicio'], '/', ['Sesión cerrada']]);
    expect(await prueba.secureStorage.read('jwt_token')).toBe('');
    const avisos = servidor().llamadas('usuario/cuenta/token');
    expect(avisos.map((l) => l.apiKey)).toEqual(['a.b.c']);
  });

  it('a store that refuses the empty token says so and leaves the menu and the screen as they are', async () => {
    prueba.secureStorage.write = async () => false;
    let cerrado = false;
    await salir(() => {
      cerrado = true;
    });
    expect([cerrado, appRouter.actual, prueba.toast.texts()]).toEqual([
      false,
      '/inicio',
      ['Error al cerrar sesión'],
    ]);
  });
});
