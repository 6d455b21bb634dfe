// Against the real sandbox: overlapping syncs must not store a freight twice.
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpRespuestaTipo } from '../entities/http/http_respuestas';
import { instalarBdPrueba } from '../test/bd_prueba';
import { FleteQuery } from '../models/local/bd/querys/flete_query';
import { ClienteLocal } from '../models/local/cliente_local';
import { HttpPeticiones } from '../models/remote/http_peticiones';
import { apuntarAppA } from '../test/apuntar_app';
import { sandboxDelArchivo } from '../test/sandbox_prueba';
import { ServiciosUseCase } from './servicios_use_case';

const sandbox = sandboxDelArchivo();

beforeAll(() => apuntarAppA(sandbox.url));

describe('ServiciosUseCase.fletesActivos against the sandbox', () => {
  it('keeps one row per freight when 20 syncs run at once', async () => {
    instalarBdPrueba();
    const login = await HttpPeticiones.body(
      sandbox.url.replace(/\/?$/, '/') + 'yol_api/usuario/cuenta/login',
      {
        celular: '987654321',
        contrasena: 'yol12345',
        token_fb: '',
      },
    ).post();
    expect(login.tipo).toBe(HttpRespuestaTipo.successOK);
    await new ClienteLocal().setToken((login.result as { token: string }).token);

    const resultados = await Promise.all(
      Array.from({ length: 20 }, () => new ServiciosUseCase().fletesActivos()),
    );

    const guardados = (await new FleteQuery().getAllFlete()).map((f) => f.fleteId);
    expect(guardados).toHaveLength(2);
    expect(new Set(guardados).size).toBe(2);
    for (const r of resultados) expect(r.map((f) => f.fleteId).sort()).toEqual([...guardados].sort());
  }, 30_000);
});
