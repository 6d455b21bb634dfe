// @ts-check
// Shared steps of the start, test and bench scripts: install what is missing, find Chromium, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command with its output on this terminal; resolves with its exit code (1 when a signal ended it).
 * @param {string} cmd
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [opts]
 * @returns {Promise<number>}
 */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Installs the workspaces' dependencies when node_modules is missing or incomplete. */
export async function ensureInstalled() {
  const marks = [
    'node_modules/vite/bin/vite.js',
    'node_modules/better-sqlite3/build/Release/better_sqlite3.node',
    'node_modules/@playwright/test/package.json',
  ];
  if (marks.every((m) => existsSync(path.join(ROOT, m)))) return;
  console.log('Instalando dependencias (npm ci)...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci falló');
}

/** @param {string} bin */
function which(bin) {
  const r = spawnSync('sh', ['-c', `command -v ${bin}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const bin of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = which(bin);
    if (p) return p;
  }
  return '';
}

/** Finds Chromium; as root with apt-get at hand, installs Debian's package when none is found. */
export async function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (root && which('apt-get')) {
    console.log('Chromium no encontrado: instalando el paquete chromium de Debian...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await run('apt-get', ['update', '-qq'], { env });
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    found = findChromium();
  }
  return found;
}

export async function buildApp() {
  const code = await run('node', ['../node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: path.join(ROOT, 'app'),
  });
  if (code !== 0) throw new Error('La compilación de la app falló');
}
