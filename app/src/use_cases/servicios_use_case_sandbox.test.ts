// Against the real sandbox: overlapping syncs must not store a freight twice.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarSandbox, type Sandbox } from '../../../sandbox/src/server';
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { instalarBdPrueba } from '../models/local/bd/bd_prueba';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { ClienteLocal } from '../models/local/cliente_local';
import { HttpPeticiones } from '../models/remote/http_peticiones';
import { apuntarAppA } from '../test/apuntar_app';
import { ServiciosUseCase } from './servicios_use_case';

let sandbox: Sandbox;
let carpeta: string;

beforeAll(async () => {
  carpeta = await mkdtemp(path.join(tmpdir(), 'yol-sandbox-'));
  sandbox = await iniciarSandbox({ port: 0, dataDir: carpeta });
  return apuntarAppA(sandbox.url);
}, 30_000);
afterAll(async () => {
  await sandbox?.close();
  await rm(carpeta, { recursive: true, force: true });
});

describe('ServiciosUseCase.fletesActivos against the sandbox', () => {
  it('keeps one row per freight when 20 syncs run at once', async () => {
    instalarBdPrueba();
    const login = await HttpPeticiones.body(sandbox.url.replace(/\/?$/, '/') + 'yol_api/usuario/cuenta/login', {
      celular: '987654321',
      contrasena: 'yol12345',
      token_fb: '',
    }).post();
    expect(login.tipo).toBe(HttpRespuestaTipo.successOK);
    await new ClienteLocal().setToken((login.result as { token: string }).token);

    const resultados = await Promise.all(Array.from({ length: 20 }, () => new ServiciosUseCase().fletesActivos()));

    const guardados = (await new FleteQuery().getAllFlete()).map((f) => f.fleteId);
    expect(guardados).toHaveLength(2);
    expect(new Set(guardados).size).toBe(2);
    for (const r of resultados) expect(r.map((f) => f.fleteId).sort()).toEqual([...guardados].sort());
  }, 30_000);
});
