import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { urlSinSecretos } from '../src/server.js';
import { arrancar, carpetaTemporal, esperarQue, type Cliente } from './ayuda.js';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.c2lnbmF0dXJh';
// A session token as an outside service might hand one out: random bytes in base64, "+", "/" and "=" included.
const BASE64 = 'q3Zx+8Tn/Lw0Rk9sYb1Pd4Hm7Vc2Ja6Fe5Ug==';

describe('log lines', () => {
  it.each([
    [`/perfil?jwt=${JWT}`, '/perfil?jwt=(oculto)'],
    [`/x?page=1&token=${JWT}&flete=2`, '/x?page=1&token=(oculto)&flete=2'],
    [`/pagina/${JWT}`, '/pagina/(oculto)'],
    ['/yol_api//Version/', '/yol_api//Version/'],
    [
      '/maps/api/geocode/json?latlng=-33.4,-70.6&key=AIzaSyClaveSecreta',
      '/maps/api/geocode/json?latlng=-33.4,-70.6&key=(oculto)',
    ],
    // By field name, after decoding: passwords, push tokens, one-time codes, and names or values written in escapes.
    [
      '/x?celular=912345678&contrasena=yol12345&token_fb=fb-1',
      '/x?celular=912345678&contrasena=(oculto)&token_fb=(oculto)',
    ],
    ['/x?codigo=123456&nueva_contrasena=otra', '/x?codigo=(oculto)&nueva_contrasena=(oculto)'],
    [`/x?%6Awt=${JWT}`, '/x?%6Awt=(oculto)'],
    [`/x?a=${encodeURIComponent(JWT).replace('e', '%65')}`, '/x?a=(oculto)'],
    [`/x?contrase%C3%B1a=yol12345`, '/x?contrase%C3%B1a=(oculto)'],
    [`/x?t=${JWT.replace(/\./g, '%2E')}`, '/x?t=(oculto)'],
    [`/pagina/${JWT.replace(/\./g, '%2E')}`, '/pagina/(oculto)'],
    ['/x?jwt=&page=1', '/x?jwt=&page=1'],
    ['/x?address=%E0%A4%A&page=2', '/x?address=%E0%A4%A&page=2'],
    // Only names known to be harmless show their values: anything else, a token under a name of its own among them
    // (plain, base64 or in escapes), is hidden, and so is a piece without a name or a name that is no name.
    [`/x?api_key=${BASE64}&page=3`, '/x?api_key=(oculto)&page=3'],
    [`/x?dato=${encodeURIComponent(BASE64)}`, '/x?dato=(oculto)'],
    ['/x?a=1&b=', '/x?a=(oculto)&b='],
    [`/x?${BASE64.replace(/=+$/, '')}`, '/x?(oculto)'],
    [`/x?${BASE64}=1`, '/x?(oculto)=(oculto)'],
    ['/x?page&foto=1', '/x?page&foto=1'],
    // A harmless name carrying something shaped like a credential still hides it.
    [`/x?input=${BASE64}`, '/x?input=(oculto)'],
    ['/x?address=9f86d081884c7d659a2feaa0c55ad015a3bf4f1b', '/x?address=(oculto)'],
    ['/x?input=Av.%20Providencia%202124&page=1', '/x?input=Av.%20Providencia%202124&page=1'],
    [`/x?page=1#access_token=${BASE64}`, '/x?page=1#(oculto)'],
  ])('%s is logged as %s', (url, esperado) => {
    expect(urlSinSecretos(url)).toBe(esperado);
  });

  it('never write a token sent under a name of its own, in the query or in a form, to the log or the call record', async () => {
    const dataDir = carpetaTemporal();
    const archivoLog = path.join(dataDir, 'sandbox.log');
    const conLog = await arrancar({ dataDir, logger: true, archivoLog });
    try {
      const r = await fetch(
        `${conLog.url}/yol_api//Version/?api_key=${encodeURIComponent(BASE64)}&sello=${BASE64}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            version: '85.0',
            app: '2',
            apikey: BASE64,
            dato_extra: BASE64,
          }).toString(),
        },
      );
      expect(r.status).toBe(200);
      await esperarQue(async () => fs.readFileSync(archivoLog, 'utf8').includes('request completed'));
      const registro = fs.readFileSync(archivoLog, 'utf8');
      expect(registro).toContain('/yol_api//Version/?api_key=(oculto)&sello=(oculto)');
      const peticiones = await (await conLog.dev('peticiones', 'GET')).text();
      expect(peticiones).toContain('"version":"85.0"');
      for (const forma of [BASE64, encodeURIComponent(BASE64), BASE64.slice(0, 16)]) {
        expect(registro).not.toContain(forma);
        expect(peticiones).not.toContain(forma);
      }
    } finally {
      await conLog.close();
    }
  });
});

describe('start-up', () => {
  let primero: Cliente;
  afterAll(() => primero?.close());

  it('a busy port fails the start with the system error', async () => {
    primero = await arrancar();
    await expect(arrancar({ port: primero.sandbox.port, dataDir: carpetaTemporal() })).rejects.toThrow(
      /EADDRINUSE/,
    );
  });
});
