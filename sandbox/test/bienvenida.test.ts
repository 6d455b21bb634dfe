// `npm start`'s own words: the sandbox's entry prints its address, the demo accounts and the /dev/ controls.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { RAIZ_REPO } from '../src/ajustes.js';
import { CONTROLES, textoBienvenida } from '../src/bienvenida.js';
import {
  borrarTemporales,
  carpetaTemporal,
  CELULAR_CON_FLETES,
  CELULAR_SIN_FLETES,
  CLAVE_DEMO,
} from './ayuda.js';

// Runs after the last test, when afterEach has already waited for the child processes that used
// these folders.
afterAll(borrarTemporales);

/**
 * The child of the current test, set by arrancarEntrada and cleared by afterEach; it stays null in
 * tests that start none.
 */
let proceso: ChildProcess | null = null;
afterEach(async () => {
  const p = proceso;
  proceso = null;
  // A process that has already exited will not emit "exit" again, so waiting for it would hang.
  if (!p || p.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const fin = new Promise((resolver) => p.once('exit', resolver));
  p.kill('SIGTERM');
  await fin;
});

/** Starts `sandbox/src/main.ts` the way `npm start` does, on a free port; resolves with what it printed by the last control. */
function arrancarEntrada(env: Record<string, string> = {}): Promise<string> {
  const tsx = path.join(RAIZ_REPO, 'node_modules/tsx/dist/cli.mjs');
  // `env` is spread last so a test can override the defaults, and `process.env` first so that the
  // caller's own PORT or data folder does not leak in.
  const p = spawn(process.execPath, [tsx, path.join(RAIZ_REPO, 'sandbox/src/main.ts')], {
    env: { ...process.env, PORT: '0', SANDBOX_DATA: carpetaTemporal(), SANDBOX_LOG: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Stored before any waiting, so afterEach stops the child even when the promise below never
  // resolves.
  proceso = p;
  return new Promise((resolver, rechazar) => {
    let salida = '';
    // Output comes in chunks cut at arbitrary points, so the search runs over everything received
    // so far.
    p.stdout?.on('data', (trozo: Buffer) => {
      salida += trozo.toString('utf8');
      if (salida.includes(CONTROLES[CONTROLES.length - 1].endpoint)) resolver(salida);
    });
    // An early exit fails the test with the output so far. After a successful resolve this
    // rejection has no effect, so the later SIGTERM does no harm.
    p.once('exit', (codigo) =>
      rechazar(new Error(`el sandbox terminó (${codigo}) tras escribir: ${salida}`)),
    );
  });
}

describe('what npm start prints', () => {
  it('the address, both demo accounts with the password, and every named control, each answering there', async () => {
    const salida = await arrancarEntrada();
    const url = /Sandbox de Yol en (http:\/\/127\.0\.0\.1:\d+)/.exec(salida)?.[1];
    expect(url).toBeDefined();
    expect(salida).toContain(`contraseña: ${CLAVE_DEMO}`);
    // The dot does not match a line break, so the number and its description must stand on the
    // same line.
    expect(salida).toMatch(new RegExp(`${CELULAR_SIN_FLETES} .*sin fletes activos`));
    expect(salida).toMatch(new RegExp(`${CELULAR_CON_FLETES} .*dos fletes activos`));
    for (const c of CONTROLES) {
      // The method is padded to four characters: "GET" is followed by two spaces and "POST" by
      // one, which keeps the addresses aligned.
      expect(salida).toContain(`${c.metodo.padEnd(4)} ${url}${c.endpoint}`);
      const r = await fetch(url + c.endpoint.replace(':id', '1'), { method: c.metodo });
      // Any status but 404 proves the route exists; a control may still refuse a call without a
      // body. The endpoint is in the pair so that a failure names it.
      expect([c.endpoint, r.status]).not.toEqual([c.endpoint, 404]);
    }
  });

  it('a password set through SANDBOX_DEMO_PASSWORD stays off the screen', async () => {
    const salida = await arrancarEntrada({ SANDBOX_DEMO_PASSWORD: 'clave-del-operador-77' });
    expect(salida).not.toContain('clave-del-operador-77');
    expect(salida).toContain('contraseña: la de SANDBOX_DEMO_PASSWORD');
  });

  it.each([
    ['the default', CLAVE_DEMO, CLAVE_DEMO],
    ['another', 'otra-clave-9', 'la de SANDBOX_DEMO_PASSWORD'],
  ])('with %s password (%s) the text shows "%s"', (_caso, demoPassword, mostrada) => {
    // Called directly, without a process, so the address and phone numbers can be arbitrary.
    const texto = textoBienvenida('http://127.0.0.1:1', {
      demoCelular: '1',
      demoCelularFletes: '2',
      demoPassword,
    });
    expect(texto).toContain(`(contraseña: ${mostrada}):`);
  });
});
