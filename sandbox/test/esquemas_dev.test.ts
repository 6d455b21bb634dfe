// The /dev controls refuse malformed JSON bodies with 400 and the field's Spanish message in "error".
import { describe, expect, it } from 'vitest';
import { sandboxDelArchivo } from './ayuda.js';
import { CARGA_MAXIMA } from '../src/push/cifrado.js';

/**
 * One server with its default settings is enough, since the controls are called here with bodies
 * they must refuse.
 */
const demo = sandboxDelArchivo();

/**
 * Anchored at the start only, so the kinds listed after the colon can change without touching
 * these tests.
 */
const TIPOS = /^"tipo" debe ser uno de: /;

/**
 * A string is sent as it stands, which lets a case post JSON that is no object, such as null or
 * []. Other values are serialised first. To post a JSON string, a case would have to include the
 * quotes itself.
 */
async function rechazo(endpoint: string, cuerpo: unknown): Promise<string> {
  const r = await fetch(`${demo.s.url}/dev/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo),
  });
  // Unlike the API's envelope, these controls report a refusal through the HTTP status.
  expect(r.status).toBe(400);
  const { error } = (await r.json()) as { error: string };
  return error;
}

describe('fault rules', () => {
  // A route of slashes only counts as no route. "veces" as the text "2" is refused, so numbers are
  // not converted from text. 120001 is one above the longest wait. The last row lacks a route and
  // has an unknown kind, and must report the route.
  it.each<[string, unknown, string | RegExp]>([
    ['no object', 'null', 'Se espera un objeto JSON'],
    [
      'no route',
      { tipo: 'retraso' },
      '"ruta" debe ser la ruta de la API, p. ej. "usuario/fletes/lst_activos"',
    ],
    [
      'a route of slashes only',
      { ruta: '//', tipo: 'retraso' },
      '"ruta" debe ser la ruta de la API, p. ej. "usuario/fletes/lst_activos"',
    ],
    ['zero times', { ruta: 'Version', veces: 0, tipo: 'retraso' }, '"veces" debe ser un entero mayor que 0'],
    [
      'times as text',
      { ruta: 'Version', veces: '2', tipo: 'retraso' },
      '"veces" debe ser un entero mayor que 0',
    ],
    ['an unknown kind', { ruta: 'Version', tipo: 'otra' }, TIPOS],
    ['no kind', { ruta: 'Version' }, TIPOS],
    ['a wait too long', { ruta: 'Version', tipo: 'retraso', ms: 120001 }, '"ms" debe estar entre 0 y 120000'],
    [
      'a status that is none',
      { ruta: 'Version', tipo: 'retraso', estado: 99 },
      '"estado" debe ser un código HTTP',
    ],
    [
      'route and kind wrong: the route first',
      { tipo: 'otra' },
      '"ruta" debe ser la ruta de la API, p. ej. "usuario/fletes/lst_activos"',
    ],
  ])('%s', async (_nombre, cuerpo, mensaje) => {
    // toMatch takes a string as a substring and a regular expression as a pattern, so both sorts
    // of expected message fit one table.
    expect(await rechazo('fallas', cuerpo)).toMatch(mensaje);
  });
});

describe('clock', () => {
  // A list and an empty object get the same message as a fraction. The upper limit is matched as
  // digits, so its value is not fixed here.
  it.each<[string, unknown]>([
    ['no object', '[]'],
    ['no amount', {}],
    ['a fraction', { adelantarMs: 1.5 }],
  ])('%s', async (_nombre, cuerpo) => {
    expect(await rechazo('reloj', cuerpo)).toMatch(/^"adelantarMs" debe ser un entero entre 0 y \d+$/);
  });
});

describe('push message', () => {
  // In the last row the text alone has CARGA_MAXIMA one-byte characters, so the JSON around it
  // takes the message over the limit. The limit is imported, which keeps the case right if it
  // changes.
  it.each<[string, unknown, string]>([
    ['a list', '[1]', 'Se espera un objeto JSON'],
    ['no number', { data: {} }, '"celular" debe ser el número del cliente'],
    ['an empty number', { celular: '', data: {} }, '"celular" debe ser el número del cliente'],
    ['no data', { celular: '987654321' }, '"data" debe ser un objeto'],
    ['data as a list', { celular: '987654321', data: [] }, '"data" debe ser un objeto'],
    [
      'a notification as text',
      { celular: '987654321', data: {}, notification: 'hola' },
      '"notification" debe ser un objeto con "title" y "body"',
    ],
    [
      'a title as number',
      { celular: '987654321', data: {}, notification: { title: 1 } },
      '"notification.title" y "notification.body" deben ser textos',
    ],
    [
      'a message too big',
      { celular: '987654321', data: { x: 'x'.repeat(CARGA_MAXIMA) } },
      `El mensaje supera ${CARGA_MAXIMA} bytes`,
    ],
  ])('%s', async (_nombre, cuerpo, mensaje) => {
    // Here the message must match in full, not as a part.
    expect(await rechazo('push', cuerpo)).toBe(mensaje);
  });
});

// A repeated number is not refused: it is read as if no number had been given. The list is empty
// because the messages this file posts are refused.
it('lists every message for a repeated number, as for none', async () => {
  const r = await fetch(`${demo.s.url}/dev/mensajes?celular=1&celular=2`);
  expect(r.status).toBe(200);
  expect(await r.json()).toEqual({ mensajes: [] });
});

// A repeated token, a missing one and one that decodes to "{}" get the same answer. The question
// mark belongs to the value, so the empty case has no query at all.
it.each([['?token=a&token=b'], [''], ['?token=%7B%7D']])(
  'refuses the push stream of token query "%s" as no device',
  async (consulta) => {
    const r = await fetch(`${demo.s.url}/push/stream${consulta}`);
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ error: 'Dispositivo no válido' });
  },
);
