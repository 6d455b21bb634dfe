// npm start: installs when needed, builds the app and serves it with the sandbox on 127.0.0.1.
import { buildApp, ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
await buildApp();
process.exitCode = await run('node', ['node_modules/tsx/dist/cli.mjs', 'sandbox/src/main.ts']);
