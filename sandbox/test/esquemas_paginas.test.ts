// The server pages read their forms and queries through schemas, but every refusal is still a page in Spanish.
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { Type } from 'typebox';
import { conJwt, sandboxDelArchivo, visible } from './ayuda.js';
import { comoPaginas } from '../src/web/paginas_web/ambito.js';
import { MENSAJE } from '../src/http/esquemas.js';

const demo = sandboxDelArchivo();
/**
 * The path ends in a slash, and page names are joined to it without one.
 */
const W = '/yol_api/usuario/webview/';

/**
 * Adds no session: a page that needs one gets it from the caller, through conJwt on the endpoint.
 */
const enviar = (endpoint: string, cuerpo: string) =>
  demo.s.pagina(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/html' },
    body: cuerpo,
  });

describe('form pages refuse with the form drawn again and its reason', () => {
  // The check digit of 11111111 is 1: the weights 2 to 7, repeated from the right, add up to 32,
  // 32 mod 11 is 10, and 11 - 10 = 1. So 11111111-2 is wrong, and placing it before the right RUT
  // shows that the first value is read.
  it.each([
    ['perfil: no RUT', 'razon_social=X&direccion=Y', 'El RUT no es válido: revisa el dígito verificador'],
    [
      'perfil: a repeated RUT whose first is wrong',
      'rut=11111111-2&rut=11111111-1&razon_social=X&direccion=Y',
      'El RUT no es válido',
    ],
    [
      'perfil: no business name',
      'rut=11111111-1&direccion=Y',
      'Ingresa la razón social (hasta 100 caracteres)',
    ],
    [
      'perfil: no address',
      'rut=11111111-1&razon_social=X&otro=1',
      'Ingresa la dirección (hasta 150 caracteres)',
    ],
  ])('%s', async (_nombre, cuerpo, mensaje) => {
    const r = await enviar(conJwt(W + 'perfil_facturacion/85.0/', demo.sinFletes), cuerpo);
    expect(r.estado).toBe(422);
    expect(r.cabeceras.get('content-type')).toBe('text/html; charset=utf-8');
    // A part of the visible text is enough, so a row may give just the start of a longer message.
    expect(visible(r.texto)).toContain(mensaje);
  });

  // The registration form is sent without a session. The rows go further through the form step by
  // step, and the last one fills it in fully except that the two passwords differ.
  it.each([
    ['registro: nothing', '', 'Ingresa un numero de Celular'],
    ['registro: a number of letters', 'celular=abc', 'Ingresa un numero de Celular Valido'],
    ['registro: no name', 'celular=912345670', 'Ingresa tu nombre (hasta 60 letras)'],
    [
      'registro: passwords apart',
      'celular=912345670&nombre=A&apellido=B&email=a@b.cl&contrasena=x1&repetir_contrasena=x2',
      'Las contraseñas no coinciden',
    ],
  ])('%s', async (_nombre, cuerpo, mensaje) => {
    const r = await enviar(W + 'registro/', cuerpo);
    expect(r.estado).toBe(422);
    expect(visible(r.texto)).toContain(mensaje);
  });
});

describe('page queries', () => {
  // The endpoints are functions because the session is handed to them when the test runs. Sending
  // the same session twice is refused with 401, while a repeated page number is tolerated and
  // answered with 200.
  it.each([
    ['a repeated session', (jwt: string) => `${W}fletes_historial/85.0/?jwt=${jwt}&jwt=${jwt}`, 401],
    ['an unknown version', (jwt: string) => conJwt(`${W}fletes_historial/x/`, jwt), 404],
    [
      'a repeated page number reads as the first page',
      (jwt: string) => conJwt(`${W}fletes_historial/85.0/?page=2&page=3`, jwt),
      200,
    ],
  ])('%s', async (_nombre, endpoint, estado) => {
    const r = await demo.s.pagina(endpoint(demo.conFletes), { headers: { accept: 'text/html' } });
    expect(r.estado).toBe(estado);
  });
});

it("answers a schema failure of a page scope as a page with the field's reason", async () => {
  // A separate app isolates the page handling from the real routes. Ajv has to be told of the
  // MENSAJE keyword, since the schema below carries its reason under it.
  const app = Fastify({
    ajv: { customOptions: { allErrors: true }, plugins: [(ajv) => ajv.addKeyword(MENSAJE)] },
  });
  // comoPaginas is applied to a scope of its own, as Fastify keeps what is set in a registered
  // scope from reaching its parent.
  await app.register(async (scope) => {
    comoPaginas(scope).post(
      '/x',
      { schema: { body: Type.Object({ a: Type.String({ [MENSAJE]: 'Falta a' }) }) } },
      () => 'ok',
    );
  });
  try {
    // The empty payload lacks "a", so validation fails and the handler that returns "ok" does not
    // run. inject needs no open port.
    const r = await app.inject({ method: 'POST', url: '/x', payload: {} });
    // A schema failure handled by the scope gives 400, unlike the 422 of the forms above that are
    // drawn again.
    expect(r.statusCode).toBe(400);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(visible(r.body)).toContain('Falta a');
  } finally {
    // Closes the app even when an expectation above has failed.
    await app.close();
  }
});
