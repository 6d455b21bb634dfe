import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';
import { MenuLateral } from './pages/pantalla_notificaciones';
import { DEMO, entrarDemo, expect, test } from './fixtures';

const ENTRADAS = [
  'Inicio',
  'Seguimiento fletes',
  'Historial fletes',
  'Notificaciones',
  'Mi perfil',
  'Métodos de pago',
  'Términos y condiciones',
  'Ayuda por Whatsapp',
  'Cerrar sesión',
];

const EMPUJADAS: [string, string][] = [
  ['Seguimiento fletes', '/fletes_activos'],
  ['Historial fletes', '/fletes_historial'],
  ['Notificaciones', '/notificaciones'],
  ['Mi perfil', '/perfil_facturacion'],
  ['Métodos de pago', '/metodos_pago'],
  ['Términos y condiciones', '/terminos'],
];

// The home screen, and a page screen that carries the menu (history, tracking, payment methods, billing profile).
for (const { donde, debajo } of [
  { donde: 'en la pantalla de inicio', debajo: ['/inicio'] },
  { donde: 'en una página del servidor', debajo: ['/inicio', '/metodos_pago'] },
]) {
  test.describe(`menú lateral ${donde}`, () => {
    let menu: MenuLateral;

    test.beforeEach(async ({ page, app, login }) => {
      menu = new MenuLateral(page);
      await new PantallaFletesActivos(page).anotarEnlacesExternos();
      await entrarDemo(app, login, DEMO.demoCelular, '/inicio');
      if (debajo.length > 1) await app.abrirPantalla(debajo[1]);
      await app.esperarPila(debajo);
      await menu.abrir();
    });

    test('tiene sus nueve entradas en orden y la versión, e "Inicio" solo lo cierra y deja la pantalla abierta', async ({
      app,
      accesibilidad,
    }) => {
      expect(await menu.textos()).toEqual(ENTRADAS);
      await expect(menu.menu).toContainText('v.85.0');
      await accesibilidad.revisar(`el menú lateral abierto ${donde}`);
      await menu.entrada('Inicio').click();
      await expect(menu.menu).toBeHidden();
      await app.esperarPila(debajo);
    });

    for (const [texto, path] of EMPUJADAS) {
      test(`"${texto}" deja la pantalla debajo y el paso atrás vuelve a ella`, async ({ app }) => {
        await menu.entrada(texto).click();
        await app.esperarPila([...debajo, path]);
        await expect(menu.menu).toBeHidden();
        await app.atras();
        await app.esperarPila(debajo);
        await expect(menu.menu).toBeHidden();
      });
    }

    test('el paso atrás con el menú abierto solo cierra el menú', async ({ app }) => {
      await app.atras();
      await expect(menu.menu).toBeHidden();
      await app.esperarPila(debajo);
    });

    test('"Ayuda por Whatsapp" abre el chat de soporte fuera de la app', async ({ page, app }) => {
      await menu.entrada('Ayuda por Whatsapp').click();
      await expect(app.toast).toContainText('Soporte Yol');
      await expect
        .poll(() => new PantallaFletesActivos(page).enlacesExternos())
        .toEqual([
          expect.stringMatching(
            /^https:\/\/wa\.me\/\d+\?text=Hola%20los%20contacto%20desde%20la%20app%20Clientes%20\(Android\)%20%20para%20solicitar%20ayuda$/,
          ),
        ]);
      await app.esperarPila(debajo);
    });

    test('"Cerrar sesión" avisa, lleva al login y el siguiente arranque también', async ({ page, app }) => {
      await menu.entrada('Cerrar sesión').click();
      await expect(app.toast).toContainText('Sesión cerrada');
      await app.esperarPila(['/login']);
      await page.reload();
      await app.esperarPantalla('/login');
    });
  });
}
