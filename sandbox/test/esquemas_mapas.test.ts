// The maps services refuse a malformed query in their own format: 200, INVALID_REQUEST, the empty list and a reason.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancar, type Cliente } from './ayuda.js';

/**
 * Assigned in beforeAll, so it can be used inside tests but not in the tables, which are built
 * while the file loads.
 */
let s: Cliente;
beforeAll(async () => {
  // The calls below must send this same key; without it the service answers REQUEST_DENIED before
  // looking at the query.
  s = await arrancar({ ajustes: { mapsKey: 'clave-prueba' } });
});
afterAll(() => s.close());

/**
 * Used for both the input and the address, whose refusals have different texts.
 */
const largo = 'a'.repeat(257);

/**
 * The query is passed raw so that a parameter can be repeated. The status is 200 even for a
 * refusal, and the real outcome is the "status" field of the body.
 */
async function pedir(endpoint: string, consulta: string) {
  const r = await fetch(`${s.url}/maps/api/${endpoint}?${consulta}`);
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

// Each entry holds an endpoint, the empty fields its refusal must carry, and its cases. The empty
// fields differ by service: directions needs two lists, the others one. "waypoints=" is refused
// although it is empty, so the presence of the parameter is what counts.
describe.each<[string, Record<string, unknown>, [string, string, string][]]>([
  [
    'place/autocomplete/json',
    { predictions: [] },
    [
      ['no input', '', 'Falta el parámetro input o es demasiado largo.'],
      ['a blank input', 'input=%20%20', 'Falta el parámetro input o es demasiado largo.'],
      ['a repeated input', 'input=a&input=b', 'Falta el parámetro input o es demasiado largo.'],
      ['an input too long', `input=${largo}`, 'Falta el parámetro input o es demasiado largo.'],
      ['components of another form', 'input=a&components=cl', 'El parámetro components debe ser country:XX.'],
      [
        'repeated components',
        'input=a&components=country:cl&components=country:ar',
        'El parámetro components debe ser country:XX.',
      ],
      ['both wrong: input first', 'components=cl', 'Falta el parámetro input o es demasiado largo.'],
    ],
  ],
  [
    'place/details/json',
    { html_attributions: [] },
    [
      ['no place', '', 'Falta el parámetro place_id o no es válido.'],
      ['a place of other characters', 'place_id=a%20b', 'Falta el parámetro place_id o no es válido.'],
      ['repeated fields', 'place_id=x&fields=name&fields=types', 'El parámetro fields no es válido.'],
    ],
  ],
  [
    'directions/json',
    { geocoded_waypoints: [], routes: [] },
    [
      ['no origin', 'destination=-33.4,-70.6', 'Faltan los parámetros origin y destination.'],
      [
        'an empty destination',
        'origin=-33.4,-70.6&destination=',
        'Faltan los parámetros origin y destination.',
      ],
      [
        'a repeated destination',
        'origin=a&destination=b&destination=c',
        'Faltan los parámetros origin y destination.',
      ],
      [
        'walking',
        'origin=a&destination=b&mode=walking',
        'El sandbox solo calcula rutas en auto (mode=driving).',
      ],
      ['stops', 'origin=a&destination=b&waypoints=c', 'El sandbox no admite paradas intermedias.'],
      ['empty stops', 'origin=a&destination=b&waypoints=', 'El sandbox no admite paradas intermedias.'],
    ],
  ],
  [
    'geocode/json',
    { results: [] },
    [
      ['a repeated point', 'latlng=1,1&latlng=2,2', 'Un parámetro está repetido o es demasiado largo.'],
      ['an address too long', `address=${largo}`, 'Un parámetro está repetido o es demasiado largo.'],
      ['nothing to look up', '', 'Falta latlng, address o place_id.'],
    ],
  ],
])('%s', (endpoint, vacio, casos) => {
  // The inner table comes from the outer one, so a case added to an entry runs against that
  // entry's endpoint alone.
  it.each(casos)('%s', async (_nombre, consulta, mensaje) => {
    // The key goes first so that the rest of the query is what gets refused; with an empty query
    // the trailing "&" adds no parameter. Spreading the empty fields into the expected body makes
    // a missing or extra list fail.
    expect(await pedir(endpoint, `key=clave-prueba&${consulta}`)).toEqual({
      error_message: mensaje,
      ...vacio,
      status: 'INVALID_REQUEST',
    });
  });

  // One query serves the four endpoints: it repeats "input" and "latlng", sends "waypoints" and
  // has no place_id. With a valid key these would lead to INVALID_REQUEST, so REQUEST_DENIED shows
  // that the key is checked first.
  it('denies a malformed call without the key before reading it', async () => {
    const r = await pedir(endpoint, 'input=a&input=b&waypoints=x&latlng=1&latlng=2');
    expect(r.status).toBe('REQUEST_DENIED');
  });
});
