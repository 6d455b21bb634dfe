// npm test: typecheck, lint, the Vitest suites of app, sandbox and tools (the layer rule's), then Playwright in Chromium.
// Ends with one line "N passed, N failed" that adds up every suite.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium, ensureInstalled, ROOT, run } from './lib.mjs';

await ensureInstalled();
const chrome = await ensureChromium();

const tmp = mkdtempSync(path.join(os.tmpdir(), 'yol-test-'));
let passed = 0;
let failed = 0;
const env = { ...process.env, TZ: 'America/Santiago', ...(chrome ? { CHROME_PATH: chrome } : {}) };

async function check(nombre, cmd, args, opts = {}) {
  console.log(`\n== ${nombre}`);
  const code = await run(cmd, args, { env, ...opts });
  if (code !== 0) {
    console.log(`${nombre}: falló (código ${code})`);
    failed += 1;
  }
  return code;
}

// A suite's own counts; its non-zero exit was counted once already and is dropped when failing tests explain it.
function sumar(code, aprobados, fallidos) {
  passed += aprobados;
  failed += fallidos;
  if (code !== 0 && fallidos > 0) failed -= 1;
}

function leerJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

async function vitest(nombre, workspace) {
  const out = path.join(tmp, `${workspace}.json`);
  const code = await check(
    nombre,
    'node',
    [
      '../node_modules/vitest/vitest.mjs',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}`,
    ],
    {
      cwd: path.join(ROOT, workspace),
    },
  );
  const r = leerJson(out);
  if (r) sumar(code, r.numPassedTests, r.numFailedTests);
}

await check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
// The JavaScript and CSS before the login is usable must stay within its budget; past it, the check names why.
await check('presupuesto de la primera ruta', 'node', ['scripts/presupuesto.mjs']);
await check('lint', 'npm', ['run', '--silent', 'lint']);
await check('formato', 'npm', ['run', '--silent', 'format:check']);
// No file, export or dependency that nothing uses (knip.json names the entry points).
await check('código sin uso', 'npx', ['knip', '--no-progress']);
await vitest('vitest app', 'app');
await vitest('vitest sandbox', 'sandbox');
await vitest('vitest tools', 'tools');

if (!chrome) {
  console.log('\nPlaywright: no se encontró Chromium (CHROME_PATH o chromium en PATH).');
  failed += 1;
} else {
  const out = path.join(tmp, 'e2e.json');
  const code = await check(
    'playwright',
    'node',
    ['../node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'],
    {
      cwd: path.join(ROOT, 'e2e'),
      env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    },
  );
  const r = leerJson(out);
  if (r?.stats) sumar(code, r.stats.expected + (r.stats.flaky ?? 0), r.stats.unexpected);
}

rmSync(tmp, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
