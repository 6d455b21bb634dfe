import { DEMO, expect, test as base } from './fixtures';
import { conSandboxPropio } from './sandbox_propio';
import { PantallaRestaurarClave } from './pages/pantalla_restaurar_clave';
import type { Sandbox } from '../sandbox/src/server';
import { DEMASIADOS_PEDIDOS } from '../sandbox/src/api/recuperacion';

const CELULAR = DEMO.demoCelular;
const CLAVE = DEMO.demoPassword;
const NUEVA = 'nueva-clave-7';
const DESCONOCIDO = '955555555';
const RECHAZO = 'El Codigo es incorrecto o ya no es valido.';

// This file changes the demo customer's password, so it runs against a sandbox of its own: the other files share
// the suite's sandbox and log in with the demo password meanwhile.
const test = base.extend<{ recuperar: PantallaRestaurarClave }, { sandboxPropio: Sandbox }>({
  sandboxPropio: [async ({}, entregar) => conSandboxPropio(entregar), { scope: 'worker' }],
  baseURL: async ({ sandboxPropio }, entregar) => entregar(sandboxPropio.url),
  recuperar: async ({ page }, entregar) => entregar(new PantallaRestaurarClave(page)),
});

interface Mensaje {
  celular: string;
  codigo: string;
}

test.beforeEach(async ({ sandbox, app, login }) => {
  await sandbox.fetch('/dev/reset', { method: 'POST' });
  await sandbox.fetch('/dev/mensajes', { method: 'DELETE' });
  await app.abrir();
  await app.esperarPantalla('/login');
  await login.abrirRecuperarClave();
  await app.esperarPantalla('/restaurar_clave');
});

async function mensajes(sandbox: { fetch(p: string): Promise<Response> }): Promise<Mensaje[]> {
  return ((await (await sandbox.fetch('/dev/mensajes')).json()) as { mensajes: Mensaje[] }).mensajes;
}

/** The newest code the outbox holds for the number. */
async function codigoRecibido(
  sandbox: { fetch(p: string): Promise<Response> },
  celular = CELULAR,
): Promise<string> {
  const lista = (await mensajes(sandbox)).filter((m) => m.celular === celular);
  expect(lista.length).toBeGreaterThan(0);
  return lista[lista.length - 1].codigo;
}

test('el camino completo: pide un código, lo lee del buzón, cambia la contraseña y entra con la nueva y no con la vieja', async ({
  app,
  login,
  recuperar,
  sandbox,
}) => {
  await recuperar.pedirCodigo(CELULAR);
  await expect(recuperar.destino).toContainText(`+56 ${CELULAR}`);
  await expect(recuperar.codigo).toBeFocused();
  expect(await recuperar.cambiar(await codigoRecibido(sandbox), NUEVA)).toMatchObject({ success: 1 });
  await expect(app.toast).toHaveText('Cuenta Actualizada');
  // No session was opened: the start screen leads to the login.
  await app.esperarPila(['/login']);

  await login.entrar(CELULAR, CLAVE);
  await expect(app.toast).toHaveText('Celular o contraseña incorrectos');
  await login.entrar(CELULAR, NUEVA);
  await app.esperarPantalla('/inicio');
});

test('un código equivocado muestra su aviso y deja el foco en el código', async ({
  app,
  recuperar,
  sandbox,
}) => {
  await recuperar.pedirCodigo(CELULAR);
  const codigo = await codigoRecibido(sandbox);
  expect(await recuperar.cambiar(codigo === 'AAAAA' ? 'BBBBB' : 'AAAAA', NUEVA)).toMatchObject({
    success: 0,
  });
  await recuperar.esperarRechazo();
  await expect(app.toast).toHaveText(RECHAZO);
  await expect(recuperar.destino).toBeVisible();
});

test('el sexto código se rechaza aunque sea el correcto', async ({
  app,
  login,
  page,
  recuperar,
  sandbox,
}) => {
  await recuperar.pedirCodigo(CELULAR);
  const codigo = await codigoRecibido(sandbox);
  const equivocado = codigo === 'AAAAA' ? 'BBBBB' : 'AAAAA';
  for (let i = 0; i < 5; i++) {
    expect(await recuperar.cambiar(equivocado, NUEVA)).toMatchObject({ success: 0 });
    await recuperar.esperarRechazo();
  }
  expect(await recuperar.cambiar(codigo, NUEVA)).toMatchObject({ success: 0 });
  await recuperar.esperarRechazo();

  // The refusals' toasts are still queued: the login's answer tells that the password did not change.
  await app.regresar();
  const respuesta = page.waitForResponse((r) => r.url().endsWith('usuario/cuenta/login'));
  await login.entrar(CELULAR, NUEVA);
  expect(await (await respuesta).json()).toMatchObject({ success: 0 });
});

test('un código vencido se rechaza', async ({ app, recuperar, sandbox }) => {
  await recuperar.pedirCodigo(CELULAR);
  const codigo = await codigoRecibido(sandbox);
  const reloj = await sandbox.fetch('/dev/reloj', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ adelantarMs: 10 * 60_000 }),
  });
  expect(reloj.status).toBe(200);
  expect(await recuperar.cambiar(codigo, NUEVA)).toMatchObject({ success: 0 });
  await recuperar.esperarRechazo();
  await expect(app.toast).toHaveText(RECHAZO);
});

test('un número desconocido recibe la misma respuesta del servidor que uno conocido', async ({
  recuperar,
  sandbox,
}) => {
  const conocido = await recuperar.pedirCodigo(CELULAR);
  await expect(recuperar.destino).toContainText(`+56 ${CELULAR}`);
  await recuperar.botonReiniciar.click();
  const desconocido = await recuperar.pedirCodigo(DESCONOCIDO);
  await expect(recuperar.destino).toContainText(`+56 ${DESCONOCIDO}`);
  expect(desconocido).toEqual(conocido);
  expect((await mensajes(sandbox)).map((m) => m.celular)).toEqual([CELULAR]);
});

test('un cuarto pedido en 15 minutos muestra el límite que da el servidor y se queda en el número', async ({
  app,
  recuperar,
  sandbox,
  accesibilidad,
}) => {
  // Three codes already asked for this number (from this phone or another).
  for (let i = 0; i < 3; i++) {
    const r = await sandbox.fetch('/yol_api/clientes/recuperar_contrasena', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ pais: '56', celular: CELULAR }).toString(),
    });
    expect(((await r.json()) as { success: number }).success).toBe(1);
  }
  expect(await recuperar.pedirCodigo(CELULAR)).toMatchObject({ success: 0, message: DEMASIADOS_PEDIDOS });
  await expect(app.toast).toHaveText(DEMASIADOS_PEDIDOS);
  await expect(recuperar.botonPedir).toBeVisible();
  await expect(recuperar.celular).toBeFocused();
  expect(await mensajes(sandbox)).toHaveLength(3);
  await accesibilidad.revisar('el límite de códigos');
});

test('sin número avisa y enfoca el celular; "Ya tengo un Código" pasa al código sin llamar al servidor', async ({
  app,
  page,
  recuperar,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/clientes/')) pedidos.push(r.url());
  });
  await recuperar.botonTengo.click();
  await expect(app.toast).toHaveText('Ingresa un numero de Celular');
  await expect(recuperar.celular).toBeFocused();
  await recuperar.celular.pressSequentially('9a1-2 345678');
  await expect(recuperar.celular).toHaveValue('912345678');
  await recuperar.botonTengo.click();
  await expect(recuperar.destino).toContainText('+56 912345678');
  await expect(recuperar.codigo).toBeFocused();
  expect(pedidos).toEqual([]);
});

test('el código guarda solo mayúsculas y dígitos, hasta 5, y las comprobaciones van en orden', async ({
  app,
  recuperar,
}) => {
  await recuperar.celular.fill(CELULAR);
  await recuperar.botonTengo.click();
  await recuperar.codigo.pressSequentially('ab1-2 cd3');
  await expect(recuperar.codigo).toHaveValue('AB12C');
  await recuperar.codigo.fill('AB1');
  await recuperar.botonCambiar.click();
  await expect(app.toast).toHaveText('Codigo requerido');
  await expect(recuperar.codigo).toBeFocused();
  await recuperar.codigo.fill('AB12');
  await recuperar.botonCambiar.click();
  await expect(app.toast).toHaveText('Nueva Contraseña requerido');
  await expect(recuperar.contrasena).toBeFocused();
  await expect(recuperar.contrasena).toHaveAttribute('type', 'password');
});

test('la tecla siguiente recorre los campos y el reinicio vuelve al primer paso con el mismo país', async ({
  app,
  page,
  recuperar,
}) => {
  await recuperar.elegirPais('52');
  await expect(app.toast).toHaveText('+52');
  await recuperar.celular.fill(CELULAR);
  await recuperar.celular.press('Enter');
  await expect(recuperar.botonPedir).toBeFocused();
  const pedido = page.waitForRequest((r) => r.url().endsWith('clientes/recuperar_contrasena'));
  await recuperar.botonPedir.click();
  expect(new URLSearchParams((await pedido).postData() ?? '').get('pais')).toBe('52');
  await expect(recuperar.destino).toContainText(`+52 ${CELULAR}`);
  await recuperar.codigo.fill('AB12C');
  await recuperar.codigo.press('Enter');
  await expect(recuperar.contrasena).toBeFocused();
  await recuperar.contrasena.fill('x');
  await recuperar.contrasena.press('Enter');
  await expect(recuperar.botonCambiar).toBeFocused();

  await recuperar.botonReiniciar.click();
  await expect(recuperar.celular).toHaveValue('');
  await expect(recuperar.pais).toHaveAccessibleName('Código de país: +52, México');
  await expect(app.toast).toHaveText('Ingresa un Celular');
});

test('mientras espera al servidor, un círculo de progreso ocupa el lugar del botón', async ({
  recuperar,
  sandbox,
}) => {
  for (const endpoint of ['clientes/recuperar_contrasena', 'clientes/validar_codigo']) {
    const falla = await sandbox.fetch('/dev/fallas', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ruta: endpoint, tipo: 'retraso', ms: 1500 }),
    });
    expect(falla.status).toBe(200);
  }
  await recuperar.celular.fill(CELULAR);
  await recuperar.botonPedir.click();
  await expect(recuperar.raiz.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(recuperar.botonPedir).toBeHidden();
  await expect(recuperar.botonTengo).toBeEnabled();
  await expect(recuperar.codigo).toBeFocused();

  await recuperar.codigo.fill(await codigoRecibido(sandbox));
  await recuperar.contrasena.fill(NUEVA);
  await recuperar.botonCambiar.click();
  await expect(recuperar.raiz.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(recuperar.botonCambiar).toBeHidden();
});
