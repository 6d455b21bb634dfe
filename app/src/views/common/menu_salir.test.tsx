import { beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { appRouter } from '../../helpers/router_helper';
import { hasta } from '../../test/http_servidor_prueba';
import { prueba } from '../../test/plataforma_prueba';
import { usarServidorCuenta } from '../../test/servidor_cuenta_prueba';
import { entradaSalir, EstadoSalida, salir } from './menu_salir';
import type { CerrarMenu } from './opcion_menu';

// The logout tells the server first; here a test server answers it.
const servidor = usarServidorCuenta();
const AVISO = 'usuario/cuenta/token';

beforeEach(() => appRouter.go('/inicio'));

describe('logging out', () => {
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

/** The entry as a menu holds it: how many redraws it asked for, and what it shows now. */
function entrada() {
  let redibujos = 0;
  const estado = new EstadoSalida(() => redibujos++);
  estado.abrir();
  const dibujo = () => {
    const html = renderToStaticMarkup(entradaSalir(estado.saliendo, () => {}));
    return {
      progreso: html.includes('role="progressbar"'),
      deshabilitada: html.includes('aria-disabled="true"'),
      ocupada: html.includes('aria-busy="true"'),
    };
  };
  return { estado, dibujo, redibujos: () => redibujos };
}

const ESPERANDO = { progreso: true, deshabilitada: true, ocupada: true };
const LIBRE = { progreso: false, deshabilitada: false, ocupada: false };

/** Closes at once, noting the screen it closed over. */
function menuQueCierra(cerrado: string[]): CerrarMenu {
  return (luego) => {
    cerrado.push(appRouter.actual);
    luego?.();
  };
}

describe('the exit entry', () => {
  beforeEach(() => prueba.secureStorage.write('jwt_token', 'a.b.c'));

  it('while the server holds the call it shows the progress and takes no other tap, in this menu or one opened again', async () => {
    const soltar = servidor().retener(AVISO);
    const cerrado: string[] = [];
    const menu = entrada();
    const primera = menu.estado.salir(menuQueCierra(cerrado));
    await hasta(() => servidor().llamadas(AVISO).length === 1);
    await menu.estado.salir(menuQueCierra(cerrado));
    // The menu closed and opened again meanwhile: a new entry.
    const otro = entrada();
    await otro.estado.salir(menuQueCierra(cerrado));
    expect([menu.dibujo(), otro.dibujo(), menu.redibujos()]).toEqual([ESPERANDO, ESPERANDO, 1]);
    soltar();
    await primera;
    expect(servidor().llamadas(AVISO)).toHaveLength(1);
    expect([cerrado, appRouter.actual, prueba.toast.texts()]).toEqual([['/inicio'], '/', ['Sesión cerrada']]);
    // Closed: it stays busy while the menu goes.
    expect(menu.dibujo()).toEqual(ESPERANDO);
  });

  it('after a refused store it is usable again', async () => {
    const soltar = servidor().retener(AVISO);
    prueba.secureStorage.write = async () => false;
    const menu = entrada();
    const salida = menu.estado.salir(() => {});
    await hasta(() => servidor().llamadas(AVISO).length === 1);
    expect(menu.dibujo()).toEqual(ESPERANDO);
    soltar();
    await salida;
    expect([menu.dibujo(), menu.redibujos(), prueba.toast.texts()]).toEqual([
      LIBRE,
      2,
      ['Error al cerrar sesión'],
    ]);
    await menu.estado.salir(() => {});
    expect(servidor().llamadas(AVISO)).toHaveLength(2);
  });
});
