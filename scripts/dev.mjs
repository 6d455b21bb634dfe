// npm run dev: the sandbox on PORT (8080) and Vite's dev server with hot reload on 5173, which forwards the
// server's paths to the sandbox.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureInstalled, ROOT } from './lib.mjs';

await ensureInstalled();
const port = process.env.PORT ?? '8080';
const hijos = [
  spawn('node', ['node_modules/tsx/dist/cli.mjs', 'sandbox/src/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('node', ['../node_modules/vite/bin/vite.js', '--port', '5173', '--strictPort'], {
    cwd: path.join(ROOT, 'app'),
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: port },
  }),
];
const parar = () => hijos.forEach((h) => h.kill());
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
for (const h of hijos) h.on('exit', parar);
