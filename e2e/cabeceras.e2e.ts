import { DEMO, entrarDemo, expect, test } from './fixtures';
import { PantallaFletesActivos } from './pages/pantalla_fletes_activos';

declare global {
  interface Window {
    __violaciones?: string[];
  }
}

test('la app funciona de punta a punta bajo su política de contenido, sin una sola infracción', async ({
  page,
  app,
  login,
}) => {
  const rechazos: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to|Permissions-Policy/i.test(m.text())) rechazos.push(m.text());
  });
  await page.addInitScript(() => {
    window.__violaciones = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violaciones!.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await entrarDemo(app, login, DEMO.demoCelularFletes, '/fletes_activos');
  const activos = new PantallaFletesActivos(page);
  await expect(activos.tarjetas).toHaveCount(2);
  // The driver's picture comes from the API base; the worker compiles SQLite's wasm; a reload reads the table.
  await activos.olvidarUltimaSincronizacion();
  await page.route('**/yol_api/usuario/fletes/lst_activos', (r) => r.fulfill({ status: 500, body: '' }));
  await page.reload();
  await app.esperarPantalla('/fletes_activos');
  await expect(activos.tarjetas).toHaveCount(2);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await page.evaluate(() => window.__violaciones)).toEqual([]);
  expect(rechazos).toEqual([]);
});

test('una página de otro sitio no puede enmarcar la app', async ({ page, sandbox }) => {
  await page.route('http://ajeno.example/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe id="app" src="${sandbox.url}/" width="400" height="600"></iframe>`,
    }),
  );
  expect((await sandbox.fetch('/')).headers.get('content-security-policy')).toContain(
    "frame-ancestors 'self'",
  );
  await page.goto('http://ajeno.example/');
  // Chromium puts its own error page in the frame instead of the app.
  await expect
    .poll(() =>
      page
        .frames()
        .filter((f) => f !== page.mainFrame())
        .map((f) => f.url()),
    )
    .toEqual([expect.stringMatching(/^chrome-error:/)]);
  expect(await page.frameLocator('#app').locator('#root').count()).toBe(0);
});

test('la app sí enmarca las páginas del propio servicio (la vista web)', async ({ page, app }) => {
  await app.abrir();
  await app.esperarPantalla('/login');
  await page.evaluate(() => {
    const marco = document.createElement('iframe');
    marco.id = 'vista';
    marco.src = '/legal_clientes';
    document.body.append(marco);
  });
  await expect(
    page.frameLocator('#vista').getByRole('heading', { name: 'Términos y condiciones para clientes' }),
  ).toBeVisible();
});
