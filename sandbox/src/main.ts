// `npm start`: the sandbox on 127.0.0.1, port and data folder from PORT and SANDBOX_DATA.
import { arranqueDesdeEntorno } from './ajustes.js';
import { iniciarSandbox } from './server.js';

const { port, dataDir, logger } = arranqueDesdeEntorno();
const sandbox = await iniciarSandbox({ port, dataDir, logger });
console.log(`Sandbox de Yol en ${sandbox.url}`);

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
