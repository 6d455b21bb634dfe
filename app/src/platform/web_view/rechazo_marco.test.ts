import { describe, expect, it } from 'vitest';
import { DocumentoFalso } from './pagina_falsa';
import { oirRechazos, rechazaMarco } from './rechazo_marco';

const URL_MARCO = 'https://pagos.example/pagar?x=1';

describe('rechazaMarco', () => {
  it.each([
    ['frame-src of the same origin', 'frame-src', 'https://pagos.example', true],
    ['child-src standing in for it', 'child-src', 'https://pagos.example/otra', true],
    ['default-src standing in for both', 'default-src', 'https://pagos.example/', true],
    ['another origin refused meanwhile', 'frame-src', 'https://otro.example', false],
    ['the same origin on another port', 'frame-src', 'https://pagos.example:8443', false],
    ['a script of that origin', 'script-src-elem', 'https://pagos.example/a.js', false],
    ['an image of that origin', 'img-src', 'https://pagos.example/a.png', false],
  ])('%s: %s', (_caso, effectiveDirective, blockedURI, esperado) => {
    expect(rechazaMarco({ effectiveDirective, blockedURI }, URL_MARCO)).toBe(esperado);
  });
});

describe('oirRechazos', () => {
  it('hears the refusals until it is stopped', () => {
    const documento = new DocumentoFalso();
    const oidos: string[] = [];
    const parar = oirRechazos(documento, (r) => oidos.push(r.blockedURI));
    documento.rechazar('frame-src', 'https://pagos.example');
    parar();
    documento.rechazar('frame-src', 'https://otro.example');
    expect(oidos).toEqual(['https://pagos.example']);
    expect(documento.oyendo).toBe(0);
  });
});
