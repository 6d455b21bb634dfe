import type { Page } from '@playwright/test';
import { borrarTokenGuardado } from './almacen_seguro';
import { DEMO, expect, llamadas, test } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';

const CLAVE = DEMO.demoPassword;
// What the customer with freights leaves on the phone besides the freight table: the favourites cache, the
// request in progress, their record and the last position (written as the home screen writes them).
const GUARDADO = [
  'yol.lstFavoritos',
  'yol.lstFavoritosTiempo',
  'yol.solicitudFlete',
  'yol.jsonCliente',
  'yol.ultimaUbicacion',
];

async function dejarDatosDelCliente(page: Page): Promise<void> {
  await page.evaluate(() => {
    const direccion = {
      latitud: '-33.4263',
      lat: -33.4263,
      longitud: '-70.62',
      lng: -70.62,
      descripcion: 'Casa del primero',
      descripcionCorta: '',
      tipo: 0,
    };
    localStorage.setItem('yol.lstFavoritos', JSON.stringify([JSON.stringify(direccion)]));
    localStorage.setItem('yol.lstFavoritosTiempo', new Date().toISOString().replace('Z', '000'));
    localStorage.setItem(
      'yol.solicitudFlete',
      JSON.stringify({ descripcion_flete: 'La mudanza del primero' }),
    );
    localStorage.setItem(
      'yol.jsonCliente',
      JSON.stringify({ idCliente: '2', nombre: 'Primero', apellidoPaterno: '', celular: '', whatsapp: '' }),
    );
    localStorage.setItem(
      'yol.ultimaUbicacion',
      JSON.stringify({ ...direccion, lat: 0, lng: 0, descripcion: '' }),
    );
  });
}

const guardadoAhora = (page: Page) =>
  page.evaluate((claves) => claves.filter((k) => localStorage.getItem(k) !== null), GUARDADO);

/** The session ends without a logout: the token is gone, the rest stays; the next launch asks for a login. */
async function perderSesion(page: Page): Promise<void> {
  await borrarTokenGuardado(page);
  await page.reload();
}

test.describe('dos clientes en el mismo teléfono', () => {
  test.beforeEach(async ({ page, app, login }) => {
    // Time stands still in the page: the second login always falls inside the six seconds of the first sync.
    await page.clock.setFixedTime(new Date());
    await app.abrir();
    await app.esperarPantalla('/login');
    await login.entrar(DEMO.demoCelularFletes, CLAVE);
    await app.esperarPantalla('/fletes_activos');
    await expect(new PantallaFletesActivos(page).tarjetas).toHaveCount(2);
    await dejarDatosDelCliente(page);
    await perderSesion(page);
    await app.esperarPantalla('/login');
  });

  test('otro cliente que entra dentro de los seis segundos no ve nada del primero', async ({
    page,
    app,
    login,
  }) => {
    const lista = llamadas(page, 'usuario/fletes/lst_activos');
    await login.entrar(DEMO.demoCelular, CLAVE);
    // The second customer has no freights: the sync asked the server instead of answering from the table.
    await app.esperarPantalla('/inicio');
    await app.esperarPila(['/inicio']);
    expect(lista).toHaveLength(1);
    // The home screen stores the record of the customer now logged in (its vehicle-type reply carries it): that
    // one may be there, the first customer's never.
    expect((await guardadoAhora(page)).filter((k) => k !== 'yol.jsonCliente')).toEqual([]);
    expect((await page.evaluate(() => localStorage.getItem('yol.jsonCliente'))) ?? '').not.toContain(
      'Primero',
    );
  });

  test('el mismo cliente que vuelve a entrar conserva sus fletes, favoritos y solicitud', async ({
    page,
    app,
    login,
  }) => {
    const lista = llamadas(page, 'usuario/fletes/lst_activos');
    await login.entrar(DEMO.demoCelularFletes, CLAVE);
    await app.esperarPantalla('/fletes_activos');
    await expect(new PantallaFletesActivos(page).tarjetas).toHaveCount(2);
    // Inside six seconds the freights come from the table.
    expect(lista).toHaveLength(0);
    expect(await guardadoAhora(page)).toEqual(GUARDADO);
  });
});
