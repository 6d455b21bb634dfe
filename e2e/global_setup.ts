import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARPETA_APP_E2E, VARIABLE_LOG, VARIABLE_URL } from './entorno';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function construirApp(): void {
  // The workspaces share the root node_modules; Vite runs as its own node process.
  const vite = path.join(RAIZ, 'node_modules/vite/bin/vite.js');
  // VITE_E2E=1 adds the suite's route opener (app/src/test/gancho_e2e.ts); other builds leave it out.
  const r = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', CARPETA_APP_E2E, '--emptyOutDir'],
    {
      cwd: path.join(RAIZ, 'app'),
      stdio: 'inherit',
      env: { ...process.env, VITE_E2E: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`La construcción de la app falló (código ${r.status})`);
}

/**
 * Builds the app once into the suite's own folder (unless E2E_SKIP_BUILD=1) and starts the sandbox on a free port
 * with a fresh data folder. E2E_BASE_URL points the tests at a server that is already running instead.
 * Returns the teardown: it stops the sandbox and removes the folder.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const externa = process.env.E2E_BASE_URL;
  if (externa) {
    process.env[VARIABLE_URL] = externa;
    return async () => undefined;
  }
  if (process.env.E2E_SKIP_BUILD !== '1') construirApp();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'yol-e2e-'));
  try {
    const { iniciarSandbox } = await import('../sandbox/src/server');
    const archivoLog = path.join(dataDir, 'sandbox.log');
    const sandbox = await iniciarSandbox({
      port: 0,
      dataDir,
      appDir: CARPETA_APP_E2E,
      logger: true,
      archivoLog,
    });
    process.env[VARIABLE_URL] = sandbox.url;
    process.env[VARIABLE_LOG] = archivoLog;
    return async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
