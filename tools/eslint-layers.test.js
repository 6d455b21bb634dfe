// The layer rule on one fixture per kind of breach, beside the imports it must let through.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import layers from './eslint-layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src');
/** A fixture: `code` as the file `archivo` of app/src. @param {string} archivo @param {string} code */
const en = (archivo, code) => ({ filename: path.join(SRC, archivo), code });
/** The same, expected to be reported with `messageId`. @param {string} archivo @param {string} code @param {string} messageId */
const falla = (archivo, code, messageId) => ({ ...en(archivo, code), errors: [{ messageId }] });

new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } }).run(
  'layers/direction',
  layers.rules.direction,
  {
    valid: [
      en('views/app/pantalla.tsx', "import { ClientUseCase } from '../../use_cases/client_use_case';"),
      en(
        'use_cases/sesion_guardada.ts',
        "import { NotificationService } from '../services/notification_service';",
      ),
      en(
        'services/notification_yol_service.ts',
        "import { NotificationEventLocal } from '../models/local/notification_event_local';",
      ),
      en('streams/bd_flete_stream.ts', "import { EventoFlete } from '../entities/eventos/evento';"),
      en('helpers/fecha_helper.ts', "import { config } from '../config';"),
      en('const/theme_const.ts', "import { texto } from '../helpers/texto_helper';"),
      en('models/remote/http_peticiones.ts', "import { plataforma } from '../../platform';"),
      en('platform/push/browser.ts', "import { abrirColaPush } from './cola_push';"),
      en('service_worker/push_sw.ts', "import { abrirColaPush } from '../platform/push/cola_push';"),
      en(
        'service_worker/sw.ts',
        "import { textoError } from '../helpers/texto_helper'; import { precacheAndRoute } from 'workbox-precaching';",
      ),
      en('main.tsx', "import { MainApp } from './main_app'; import { appRoute } from './routes/app_route';"),
      // Test code may reach every layer, and test files their scaffolding.
      en(
        'test/setup.ts',
        "import { instalarPlataforma } from '../platform'; import { App } from '../views/app/app';",
      ),
      en('views/app/app.test.tsx', "import { prueba } from '../../test/plataforma_prueba';"),
      en('main.test.tsx', "import { main } from './main';"),
      // The end-to-end suite's hook, which only its own build carries.
      en(
        'main.tsx',
        "export async function main() { if (import.meta.env.VITE_E2E === '1') await import('./test/gancho_e2e'); }",
      ),
      // Packages and files outside app/src are none of the rule's business.
      en('views/app/app.tsx', "import { Button } from '@mui/material';"),
      {
        filename: path.join(SRC, '..', '..', 'e2e', 'fixtures.ts'),
        code: "import { x } from '../app/src/test/setup';",
      },
    ],
    invalid: [
      // Upward, between the two layers that once shared a rank, and from the shared layers.
      falla(
        'services/notification_yol_service.ts',
        "import { NotificationUseCase } from '../use_cases/notification_use_case';",
        'upward',
      ),
      falla(
        'models/local/flete_local.ts',
        "export { FleteState } from '../../views/app/flete_state';",
        'upward',
      ),
      falla(
        'entities/flete/flete.ts',
        "import { bdFleteStream } from '../../streams/bd_flete_stream';",
        'upward',
      ),
      falla('helpers/router_helper.ts', "import { appRoute } from '../routes/app_route';", 'upward'),
      falla('views/app/app.tsx', "const r = import('../../routes/app_route');", 'upward'),
      // The two entries are apart.
      falla('main.tsx', "import './service_worker/sw';", 'sameRank'),
      // The platform imports nothing of the app.
      falla(
        'platform/toast/browser.tsx',
        "import { NotificacionToast } from '../../helpers/toast_helper';",
        'platform',
      ),
      falla('platform/index.ts', "export * from '../config';", 'platform'),
      // Production code imports no test code: neither the scaffolding nor a test file, nor the e2e hook outside its branch.
      falla('views/app/app.tsx', "import { prueba } from '../../test/plataforma_prueba';", 'test'),
      falla('platform/push/memory.ts', "import { fleteDePrueba } from '../../test/flete_prueba';", 'test'),
      falla('use_cases/client_use_case.ts', "import { casos } from './client_use_case.test';", 'test'),
      falla('main.tsx', "export async function main() { await import('./test/gancho_e2e'); }", 'test'),
      falla(
        'main.tsx',
        "if (import.meta.env.VITE_E2E === '1') {} else { import('./test/gancho_e2e'); }",
        'test',
      ),
      // The service worker reaches only the platform and the shared layers.
      falla(
        'service_worker/push_sw.ts',
        "import { NotificationEventLocal } from '../models/local/notification_event_local';",
        'reach',
      ),
      falla('service_worker/sw.ts', "import { appRouter } from '../views/app/app';", 'reach'),
      // A folder without a rank.
      falla('nueva_capa/algo.ts', "import { config } from '../config';", 'noLayer'),
    ],
  },
);
