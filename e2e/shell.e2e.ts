import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buscarChromium, FLAGS_CHROMIUM } from './chromium';
import { expect, test } from './fixtures';

const NARANJA = 'rgb(233, 113, 57)';
const BLANCO = 'rgb(255, 255, 255)';

test('la app arranca en la pantalla de inicio con el círculo de progreso y llega al login', async ({
  app,
  inicio,
}) => {
  await inicio.observar();
  await app.abrir();
  await app.esperarPantalla('/login');
  // The start screen gave way to the login: go replaced the whole stack.
  await app.esperarPila(['/login']);
  expect(await inicio.loVisto()).toEqual({
    circulo: true,
    marco: NARANJA,
    fondo: BLANCO,
    trazos: [`${BLANCO} 10`, `${NARANJA} 10`],
  });
});

test('el título lleva un espacio sin quiebre entre las palabras', async ({ app, page }) => {
  await app.abrir();
  await expect(page).toHaveTitle('YOL\u00A0Dazuza');
  expect(await page.evaluate(() => document.title.charCodeAt(3))).toBe(0xa0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-CL');
});

test.describe('la acción atrás del teléfono', () => {
  test.beforeEach(async ({ app }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
  });

  test('cierra la pantalla empujada y deja la de abajo como estaba', async ({ app, login }) => {
    await login.abrirRecuperarClave();
    await app.esperarPantalla('/restaurar_clave');
    // The login stays mounted below, hidden.
    await app.esperarPila(['/login', '/restaurar_clave']);
    await expect(app.pantalla('/login')).toBeHidden();

    await app.atras();
    await app.esperarPantalla('/login');
    await app.esperarPila(['/login']);
    await expect(app.pantalla('/login')).toBeVisible();
  });

  test('sigue cerrando pantallas después de un regreso dentro de la app', async ({ app, login }) => {
    await login.abrirRecuperarClave();
    await app.esperarPantalla('/restaurar_clave');
    await app.regresar();
    await app.esperarPila(['/login']);

    await login.abrirRegistro();
    await app.esperarPantalla('/registro');
    await app.atras();
    await app.esperarPila(['/login']);
  });

  test('una recarga es un arranque nuevo desde "/"', async ({ app, inicio, login, page }) => {
    await login.abrirRecuperarClave();
    await app.esperarPantalla('/restaurar_clave');
    await inicio.observar();
    await page.reload();
    await app.esperarPila(['/login']);
    expect((await inicio.loVisto())?.circulo).toBe(true);
  });
});

test('sin notificaciones en el navegador, el arranque avisa con un toast de error abajo que se va solo', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    delete (window as { Notification?: unknown }).Notification;
  });
  await app.abrir();
  await expect(app.toast).toHaveText('Sin permisos para mostrar notificaciones');
  await expect(app.toast).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(app.toast).toHaveCSS('color', BLANCO);
  const caja = await app.toast.boundingBox();
  const alto = page.viewportSize()?.height ?? 0;
  expect(caja && caja.y > alto / 2).toBe(true);
  await expect(app.toast).toBeHidden({ timeout: 6_000 });
  await app.esperarPantalla('/login');
});

declare global {
  interface Window {
    __avisos?: { regiones: number; textoAlAparecer: string[]; textos: string[] };
  }
}

test('los avisos del arranque se anuncian una vez: su región viva ya estaba, vacía, cuando llegó el texto', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    delete (window as { Notification?: unknown }).Notification;
    const vistos = { regiones: 0, textoAlAparecer: [] as string[], textos: [] as string[] };
    window.__avisos = vistos;
    new MutationObserver((cambios) => {
      for (const cambio of cambios) {
        for (const nodo of cambio.addedNodes) {
          if (!(nodo instanceof HTMLElement)) continue;
          for (const region of [nodo, ...nodo.querySelectorAll('*')].filter(
            (e) => e.getAttribute('role') === 'status',
          )) {
            vistos.regiones++;
            vistos.textoAlAparecer.push(region.textContent ?? '');
          }
        }
      }
      const texto = document.querySelector('[role="status"]')?.textContent ?? '';
      if (texto !== '' && vistos.textos.at(-1) !== texto) vistos.textos.push(texto);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await app.abrir();
  await expect(app.toast).toHaveText('Sin permisos para mostrar notificaciones');
  await app.esperarPantalla('/login');
  expect(await page.evaluate(() => window.__avisos)).toEqual({
    regiones: 1,
    textoAlAparecer: [''],
    textos: ['Sin permisos para mostrar notificaciones'],
  });
});

test('el service worker queda activo, guarda la app y no la API, y el manifiesto se sirve', async ({
  app,
  page,
  sandbox,
}) => {
  await app.abrir();
  // "ready" resolves once a worker is active, which may still be finishing its activation: wait for the end of it.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Through the worker: the app's own files are kept (its precache holds the page and every built file), a reply of
  // the API never is.
  const guardadas = await page.evaluate(async () => {
    await fetch('/yol_api/Direcciones/listado/');
    await fetch('/');
    const todas = await Promise.all(
      (await caches.keys()).map(async (nombre) => (await caches.open(nombre)).keys()),
    );
    return todas.flat().map((pedido) => new URL(pedido.url).pathname);
  });
  expect(guardadas).toContain('/index.html');
  expect(guardadas.some((guardada) => /^\/assets\/index-[\w-]+\.js$/.test(guardada))).toBe(true);
  expect(guardadas.filter((guardada) => guardada.startsWith('/yol_api/'))).toEqual([]);
  const manifiesto = await (await sandbox.fetch('/manifest.webmanifest')).json();
  expect(manifiesto.name).toBe('YOL\u00A0Dazuza');
});

test.describe('el tema en Chromium', () => {
  test.beforeEach(async ({ app }) => {
    await app.abrir();
    await app.esperarPantalla('/login');
  });

  test('un botón verde pasa al tono 900 mientras se presiona y vuelve al 800 al soltarlo', async ({
    login,
    page,
  }) => {
    const fondo = () => login.botonEntrar.evaluate((b) => getComputedStyle(b).backgroundColor);
    await expect.poll(fondo).toBe('rgb(46, 125, 50)');
    await login.botonEntrar.scrollIntoViewIfNeeded();
    const caja = (await login.botonEntrar.boundingBox())!;
    await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await page.mouse.down();
    await expect.poll(fondo).toBe('rgb(27, 94, 32)');
    await page.mouse.up();
    await expect.poll(fondo).toBe('rgb(46, 125, 50)');
  });

  test('un campo enfocado lleva el borde negro de 2; sin foco, el redondeado del tema', async ({ login }) => {
    const borde = () =>
      login.celular.evaluate((campo) => {
        // The field's outline is drawn over it: the element that carries the border.
        const linea = campo.closest('.yol-campo')!.querySelector('.yol-campo__borde')!;
        const estilo = getComputedStyle(linea);
        return [estilo.borderTopColor, estilo.borderTopWidth, estilo.borderTopLeftRadius];
      });
    await login.celular.focus();
    await expect.poll(borde).toEqual(['rgb(0, 0, 0)', '2px', '30px']);
    await login.celular.blur();
    await expect.poll(async () => (await borde())[1]).toBe('1px');
    expect((await borde())[2]).toBe('30px');
  });
});

test('con los datos del sitio bloqueados, el arranque llega al login y avisa por qué no guarda la sesión', async ({
  sandbox,
}) => {
  // A browser profile that blocks every site's data, as the customer can set it in Chromium.
  const perfil = fs.mkdtempSync(path.join(os.tmpdir(), 'yol-bloqueado-'));
  fs.mkdirSync(path.join(perfil, 'Default'));
  fs.writeFileSync(
    path.join(perfil, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: buscarChromium(),
    args: FLAGS_CHROMIUM,
    baseURL: sandbox.url,
    locale: 'es-CL',
  });
  try {
    const page = contexto.pages()[0] ?? (await contexto.newPage());
    await page.goto('/');
    const almacen = await page.evaluate(() => {
      try {
        return typeof localStorage.length === 'number' ? 'disponible' : '';
      } catch {
        return 'bloqueado';
      }
    });
    expect(almacen).toBe('bloqueado');
    await expect(page.getByRole('status')).toHaveText(
      'El navegador no permite que la app guarde la sesión. Revise los permisos de datos de este sitio.',
    );
    await expect(page.locator('[data-arriba="true"]')).toHaveAttribute('data-ruta', '/login');
  } finally {
    await contexto.close();
    fs.rmSync(perfil, { recursive: true, force: true });
  }
});
