import { describe, expect, it } from 'vitest';
import { numerosCrudos } from './numeros_crudos';

describe('numerosCrudos', () => {
  it.each([
    ['a fraction as written', '{"distancia":12.0}', { distancia: '12.0' }],
    [
      'every number member, in its own form',
      '{"a":-3e2,"b":0,"c":1.50E+1}',
      { a: '-3e2', b: '0', c: '1.50E+1' },
    ],
    ['blanks around a member', '{ "a" : 7.0 , "b" :\n8 }', { a: '7.0', b: '8' }],
    ['a name with escaped quotes and colons', '{"x\\":1,\\"y":2.0}', { 'x":1,"y': '2.0' }],
    ['no texts, booleans or nulls', '{"t":"12.0","b":true,"n":null}', {}],
    ['no numbers inside arrays or objects', '{"l":[1.0,2],"o":{"d":3.0},"z":4.0}', { z: '4.0' }],
    ['a text with braces and digits', '{"s":"{\\"d\\":9.0}","d":5.5}', { d: '5.5' }],
    ['nothing of a top-level array', '[1.0,{"a":2.0}]', {}],
  ])('keeps %s', (_caso, json, esperado) => {
    JSON.parse(json);
    expect(Object.fromEntries(numerosCrudos(json))).toEqual(esperado);
  });
});
