// Test-only: the stand-in server on a free port with a data folder of its own, for one test file.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { iniciarSandbox, type Sandbox } from '../../../sandbox/src/server';

export interface SandboxEnMarcha {
  /** The server's origin, without a trailing slash. */
  readonly url: string;
  readonly dataDir: string;
}

/** Started before the file's tests (filled in then), closed and its data removed after them. */
export function sandboxDelArchivo(): SandboxEnMarcha {
  const enMarcha = { url: '', dataDir: '' };
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    enMarcha.dataDir = await mkdtemp(path.join(tmpdir(), 'yol-sandbox-'));
    sandbox = await iniciarSandbox({ port: 0, dataDir: enMarcha.dataDir });
    enMarcha.url = sandbox.url;
  }, 30_000);
  afterAll(async () => {
    await sandbox?.close();
    if (enMarcha.dataDir) await rm(enMarcha.dataDir, { recursive: true, force: true });
  });
  return enMarcha;
}
