// `npm start`: the sandbox on 127.0.0.1, port and data folder from PORT and SANDBOX_DATA.
import { ajustesDesdeEntorno, arranqueDesdeEntorno } from './ajustes.js';
import { textoBienvenida } from './bienvenida.js';
import { iniciarSandbox, type Sandbox } from './server.js';

let sandbox: Sandbox;
try {
  sandbox = await iniciarSandbox(arranqueDesdeEntorno());
} catch (e) {
  // One readable line (a busy port, a bad setting, a damaged data folder) instead of a stack trace.
  console.error(`No se pudo iniciar el sandbox: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
console.log(textoBienvenida(sandbox.url, ajustesDesdeEntorno()));

let cerrando = false;
for (const senal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(senal, () => {
    if (cerrando) return;
    cerrando = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
