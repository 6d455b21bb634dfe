import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the global set-up leaves the address of the server under test for every worker. */
export const VARIABLE_URL = 'YOL_E2E_URL';
/** Where the global set-up has the sandbox write its log lines, so tests can read what it logged. */
export const VARIABLE_LOG = 'YOL_E2E_LOG';
/**
 * The suite's own build of the app (with the route opener), apart from app/dist, which `npm start` serves: a test run
 * leaves the build a customer uses as it was.
 */
export const CARPETA_APP_E2E = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'app',
  'dist-e2e',
);
