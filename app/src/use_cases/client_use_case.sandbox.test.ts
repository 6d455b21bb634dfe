// Against the running stand-in server: password recovery from the code request to a login with the new password.
import { beforeEach, describe, expect, it } from 'vitest';
import { ClienteRemote } from '../models/remote/cliente_remote';
import { apuntarAppA } from '../test/apuntar_app';
import { prueba } from '../test/plataforma_prueba';
import { ClientUseCase } from './client_use_case';
import { sandboxDelArchivo } from '../test/sandbox_prueba';
import { DEMASIADOS_PEDIDOS } from '../../../sandbox/src/api/recuperacion';

const sandbox = sandboxDelArchivo();
const CELULAR = '912345678';
const RECHAZO = 'El Codigo es incorrecto o ya no es valido.';

const dev = (endpoint: string, metodo = 'POST') =>
  fetch(`${sandbox.url}/dev/${endpoint}`, { method: metodo });

async function ultimoCodigo(): Promise<string> {
  const r = (await (await dev(`mensajes?celular=${CELULAR}`, 'GET')).json()) as {
    mensajes: { codigo: string }[];
  };
  return r.mensajes[r.mensajes.length - 1].codigo;
}

beforeEach(async () => {
  await dev('reset');
  return apuntarAppA(sandbox.url);
});

describe('password recovery against the sandbox', () => {
  it('asks for a code with the number as a whole number, changes the password with it, and the new one logs in', async () => {
    const casos = new ClientUseCase();
    expect(await casos.recuperarClavePedirCodigo('56', '0' + CELULAR)).toBe(true);
    const codigo = await ultimoCodigo();
    expect(await casos.recuperarClaveValidar('56', '0' + CELULAR, codigo, 'otra-clave')).toBe(true);
    expect(prueba.toast.texts()).toEqual([
      'Si el número está registrado en Yol, te enviamos un código por SMS o WhatsApp.',
      'Cuenta Actualizada',
    ]);
    const remoto = new ClienteRemote();
    expect((await remoto.iniciarSesion(CELULAR, 'yol12345', '')).message).toBe(
      'Celular o contraseña incorrectos',
    );
    expect((await remoto.iniciarSesion(CELULAR, 'otra-clave', '')).result).toMatchObject({ id: '1' });
    // No session was stored by the change, and neither the code nor a password reached the log.
    expect(await prueba.secureStorage.read('jwt_token')).toBeNull();
    const registro = JSON.stringify(prueba.logger.lines);
    for (const secreto of [codigo, 'otra-clave', 'yol12345']) expect(registro).not.toContain(secreto);
  });

  it('refuses a reused code and a wrong one with the same fixed text', async () => {
    const casos = new ClientUseCase();
    await casos.recuperarClavePedirCodigo('56', CELULAR);
    const codigo = await ultimoCodigo();
    await casos.recuperarClaveValidar('56', CELULAR, codigo, 'clave-1');
    prueba.toast.shown.length = 0;
    expect(await casos.recuperarClaveValidar('56', CELULAR, codigo, 'clave-2')).toBe(false);
    expect(await casos.recuperarClaveValidar('56', CELULAR, 'ZZZZZ', 'clave-2')).toBe(false);
    expect(prueba.toast.texts()).toEqual([RECHAZO, RECHAZO]);
  });

  it('treats an unknown number like a known one: the server says it sent a code', async () => {
    expect(await new ClientUseCase().recuperarClavePedirCodigo('56', '955555555')).toBe(true);
  });

  it("after three requests in 15 minutes shows the server's reason", async () => {
    const casos = new ClientUseCase();
    for (let i = 0; i < 3; i++) await casos.recuperarClavePedirCodigo('56', CELULAR);
    prueba.toast.shown.length = 0;
    expect(await casos.recuperarClavePedirCodigo('56', CELULAR)).toBe(false);
    expect(prueba.toast.texts()).toEqual([DEMASIADOS_PEDIDOS]);
  });
});
