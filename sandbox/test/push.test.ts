import fs from 'node:fs';
import path from 'node:path';
import { createPublicKey, verify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cargarVapid } from '../src/push/vapid.js';
import { endpointPermitido, pedidoWebPush } from '../src/push/web_push.js';
import {
  arrancar,
  carpetaTemporal,
  CELULAR_CON_FLETES,
  CELULAR_SIN_FLETES,
  esperarQue,
  type Cliente,
} from './ayuda.js';
import {
  conSemillaDelEjemplo,
  entrarCon,
  navegadorPush,
  pruebasPush,
  servicioPushPrueba,
  type NavegadorPush,
} from './push_ayuda.js';

const { iniciar, flujo, cerrarAlFinal } = pruebasPush();

const empujar = (s: Cliente, cuerpo: unknown) => s.dev('push', 'POST', cuerpo);

describe('payload encryption', () => {
  const vapid = cargarVapid(carpetaTemporal());
  const para = (navegador: NavegadorPush) => ({
    endpoint: 'https://push.example.net/p/abc',
    keys: { p256dh: navegador.p256dh, auth: navegador.auth },
  });

  it("gives the known answer of the Web Push encryption example, in web-push's request", () => {
    const navegador = navegadorPush(
      Buffer.from('q1dXpw3UpT5VOmu_cf_v6ih07Aems3njxI-JWgLcM94', 'base64url'),
      Buffer.from('BTBZMqHH6r4Tts7J_aSIgg', 'base64url'),
    );
    const { body } = conSemillaDelEjemplo(
      Buffer.from('DGv6ra1nlYgDCS1FRnbzlw', 'base64url'),
      Buffer.from('yfWPiYE-n46HLnH0KqZOF1fJJU3MYrct3AELtAQ-oRw', 'base64url'),
      () => pedidoWebPush(para(navegador), 'When I grow up, I want to be a watermelon', vapid),
    );
    expect(body.toString('base64url')).toBe(
      'DGv6ra1nlYgDCS1FRnbzlwAAEABBBP4z9KsN6nGRTbVYI_c7VJSPQTBtkgcy27mlmlMoZIIgDll6e3vCYLocInmYWAmS6TlzAC8wEqKK6PBru3jl7A_yl95bQpu6cVPTpK4Mqgkf1CXztLVBSt2Ks3oZwbuwXPXLWyouBWLVWGNWQexSgSxsj_Qulcy4a-fN',
    );
    expect(navegador.descifrar(body)).toBe('When I grow up, I want to be a watermelon');
  });

  it('uses a fresh key and salt for every message, and refuses one too long for a record', () => {
    const navegador = navegadorPush();
    const a = pedidoWebPush(para(navegador), '{"a":"ñ"}', vapid).body;
    const b = pedidoWebPush(para(navegador), '{"a":"ñ"}', vapid).body;
    expect(a.subarray(0, 86).equals(b.subarray(0, 86))).toBe(false);
    expect([navegador.descifrar(a), navegador.descifrar(b)]).toEqual(['{"a":"ñ"}', '{"a":"ñ"}']);
    expect(() => pedidoWebPush(para(navegador), 'x'.repeat(3801), vapid)).toThrow(/supera/);
  });

  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=x', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com.ataque.cl/x', false],
    ['https://notify.windows.com/w', false],
    ['https://127.0.0.1:9/x', false],
    ['no es una url', false],
  ])('sends only to known push services: %s', (endpoint, permitido) => {
    const lista = ['https://fcm.googleapis.com', 'https://*.notify.windows.com'];
    expect(endpointPermitido(endpoint, lista)).toBe(permitido);
  });
});

describe('VAPID keys', () => {
  it('are made at first start, kept private in the data folder and served to the app', async () => {
    const dataDir = carpetaTemporal();
    const primero = await iniciar({ dataDir });
    const { publicKey } = (await (await fetch(`${primero.url}/push/vapid`)).json()) as { publicKey: string };
    expect(Buffer.from(publicKey, 'base64url')).toHaveLength(65);
    expect(fs.statSync(path.join(dataDir, 'vapid.json')).mode & 0o777).toBe(0o600);
    await primero.close();
    const segundo = await iniciar({ dataDir });
    expect(
      ((await (await fetch(`${segundo.url}/push/vapid`)).json()) as { publicKey: string }).publicKey,
    ).toBe(publicKey);
  });

  it('stop the start when the kept file is damaged', async () => {
    const dataDir = carpetaTemporal();
    fs.writeFileSync(path.join(dataDir, 'vapid.json'), '{"kty":"EC"}');
    await expect(arrancar({ dataDir })).rejects.toThrow(/VAPID.*dañadas/);
  });
});

describe('push stream', () => {
  it('carries a state message to the customer of a freight that moved on, and to nobody else', async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_CON_FLETES, 'dispositivo-matias');
    await entrarCon(s, CELULAR_SIN_FLETES, 'dispositivo-camila');
    const matias = await flujo(s, 'dispositivo-matias');
    const camila = await flujo(s, 'dispositivo-camila');
    expect(matias.status).toBe(200);

    expect((await s.dev('fletes/1/avanzar')).status).toBe(200);
    const evento = await matias.siguiente();
    expect(evento.event).toBe('push');
    expect(JSON.parse(evento.data)).toEqual({
      data: {
        tipo: '1',
        flete: '1',
        estado: '2',
        title: 'Conductor asignado',
        message: expect.stringContaining('Un conductor aceptó'),
      },
      notification: {
        title: 'Flete #1: Conductor asignado',
        body: expect.stringContaining('Un conductor aceptó'),
      },
    });
    await empujar(s, { celular: CELULAR_SIN_FLETES, data: { tipo: '4', title: 'Hola' } });
    expect(JSON.parse((await camila.siguiente()).data).data).toEqual({ tipo: '4', title: 'Hola' });
    expect(matias.eventos).toHaveLength(1);
    expect(camila.eventos).toHaveLength(1);
  });

  it('moves a device to the customer who last logged in on it, without what waited for the earlier one', async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_CON_FLETES, 'telefono-compartido');
    await empujar(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4', title: 'para el primero' } });
    await entrarCon(s, CELULAR_SIN_FLETES, 'telefono-compartido');
    const telefono = await flujo(s, 'telefono-compartido');
    await s.dev('fletes/1/avanzar');
    await empujar(s, { celular: CELULAR_SIN_FLETES, data: { tipo: '3', activo: '1' } });
    expect(JSON.parse((await telefono.siguiente()).data).data).toEqual({ tipo: '3', activo: '1' });
    expect(telefono.eventos).toHaveLength(1);
  });

  it("detaches, on a session's empty token, the phone that session registered and none of the customer's others", async () => {
    const s = await iniciar();
    const sesionA = await entrarCon(s, CELULAR_CON_FLETES, 'telefono-a');
    // The same phone's later sending under that session counts as that session's, and so does a second device id.
    const enviarToken = async (tokenFb: string) =>
      (await s.form('usuario/cuenta/token', { token_fb: tokenFb }, sesionA)).success;
    expect([await enviarToken('telefono-a'), await enviarToken('telefono-a-otro-id')]).toEqual([1, 1]);
    await entrarCon(s, CELULAR_CON_FLETES, 'telefono-b');
    await entrarCon(s, CELULAR_SIN_FLETES, 'telefono-otra-persona');
    const enviar = async (celular: string, title: string) => {
      const r = await empujar(s, { celular, data: { tipo: '4', title } });
      return ((await r.json()) as { dispositivos: number }).dispositivos;
    };
    expect(await enviar(CELULAR_CON_FLETES, 'antes')).toBe(3);

    expect(await enviarToken('')).toBe(1);
    expect(await enviar(CELULAR_CON_FLETES, 'después')).toBe(1);
    const b = await flujo(s, 'telefono-b');
    const titulo = async () => JSON.parse((await b.siguiente()).data).data.title;
    expect([await titulo(), await titulo()]).toEqual(['antes', 'después']);

    // What waited for phone A from before the logout is gone too: the next person on it gets only their own.
    await entrarCon(s, CELULAR_SIN_FLETES, 'telefono-a');
    expect(await enviar(CELULAR_SIN_FLETES, 'para quien entra')).toBe(2);
    const a = await flujo(s, 'telefono-a');
    expect(JSON.parse((await a.siguiente()).data).data.title).toBe('para quien entra');
  });

  it('keeps messages for a device that is not connected and hands them over when it connects', async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_CON_FLETES, 'dispositivo-dormido');
    await s.dev('fletes/1/avanzar');
    await s.dev('fletes/1/avanzar');
    const f = await flujo(s, 'dispositivo-dormido');
    const estados = [
      JSON.parse((await f.siguiente()).data).data.estado,
      JSON.parse((await f.siguiente()).data).data.estado,
    ];
    expect(estados).toEqual(['2', '3']);
  });

  it('keeps the five newest devices of a customer', async () => {
    const s = await iniciar();
    for (let i = 1; i <= 6; i++) await entrarCon(s, CELULAR_CON_FLETES, `equipo-${i}`);
    const r = (await (await empujar(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4' } })).json()) as {
      dispositivos: number;
    };
    expect(r.dispositivos).toBe(5);
  });

  it('carries the security headers of every reply', async () => {
    const s = await iniciar();
    const control = new AbortController();
    const r = await fetch(`${s.url}/push/stream?token=con-cabeceras`, { signal: control.signal });
    expect(r.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(r.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(r.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    control.abort();
  });

  it('carries them, written by hand or not, exactly as any other reply does, a refusal for want of room too', async () => {
    const s = await iniciar();
    const seguridad = (r: Response) =>
      [
        'content-security-policy',
        'x-frame-options',
        'x-content-type-options',
        'referrer-policy',
        'permissions-policy',
      ].map((nombre) => r.headers.get(nombre));
    const otra = seguridad(await fetch(`${s.url}/push/vapid`));
    expect(otra.every((valor) => valor !== null)).toBe(true);
    const control = new AbortController();
    const abierto = await fetch(`${s.url}/push/stream?token=sin-lugar`, { signal: control.signal });
    for (let i = 0; i < 2; i++) expect((await flujo(s, 'sin-lugar')).status).toBe(200);
    const rechazo = await fetch(`${s.url}/push/stream?token=sin-lugar`);
    expect([abierto.status, rechazo.status]).toEqual([200, 503]);
    expect([seguridad(abierto), seguridad(rechazo)]).toEqual([otra, otra]);
    control.abort();
  });

  it('refuses a stream without a device, and a fourth of one device not registered yet', async () => {
    const s = await iniciar();
    expect((await fetch(`${s.url}/push/stream`)).status).toBe(400);
    expect((await fetch(`${s.url}/push/stream?token=${encodeURIComponent('{"endpoint":1}')}`)).status).toBe(
      400,
    );
    for (let i = 0; i < 3; i++) expect((await flujo(s, 'muy-abierto')).status).toBe(200);
    expect((await flujo(s, 'muy-abierto')).status).toBe(503);
  });
});

describe('Web Push delivery', () => {
  async function conServicio(estado = 201) {
    const servicio = cerrarAlFinal(await servicioPushPrueba(estado));
    const s = await iniciar({ ajustes: { pushServicios: [servicio.origen] } });
    const navegador = navegadorPush();
    const suscripcion = {
      endpoint: `${servicio.origen}/enviar/abc123`,
      keys: { p256dh: navegador.p256dh, auth: navegador.auth },
      dispositivo: 'equipo-web',
    };
    return { s, servicio, navegador, suscripcion };
  }

  it('posts the encrypted message with the sandbox VAPID identity to the subscription', async () => {
    const { s, servicio, navegador, suscripcion } = await conServicio();
    await entrarCon(s, CELULAR_CON_FLETES, JSON.stringify(suscripcion));
    await s.dev('fletes/2/avanzar');
    await esperarQue(async () => servicio.entregas.length === 1);
    const [entrega] = servicio.entregas;
    expect(entrega.path).toBe('/enviar/abc123');
    expect(entrega.headers).toMatchObject({ 'content-encoding': 'aes128gcm', ttl: '86400', urgency: 'high' });
    expect(JSON.parse(navegador.descifrar(entrega.cuerpo)).data).toMatchObject({
      tipo: '1',
      flete: '2',
      estado: '4',
      title: 'Entregado',
    });

    const { publicKey } = (await (await fetch(`${s.url}/push/vapid`)).json()) as { publicKey: string };
    const m = /^vapid t=([^.]+)\.([^.]+)\.([^,]+), k=(.+)$/.exec(String(entrega.headers.authorization));
    expect(m?.[4]).toBe(publicKey);
    const [, cabecera, cuerpo, firma] = m!;
    const punto = Buffer.from(publicKey, 'base64url');
    const clave = createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: punto.subarray(1, 33).toString('base64url'),
        y: punto.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    expect(
      verify(
        'sha256',
        Buffer.from(`${cabecera}.${cuerpo}`),
        { key: clave, dsaEncoding: 'ieee-p1363' },
        Buffer.from(firma, 'base64url'),
      ),
    ).toBe(true);
    const reclamos = JSON.parse(Buffer.from(cuerpo, 'base64url').toString()) as {
      aud: string;
      exp: number;
      sub: string;
    };
    expect(reclamos.aud).toBe(servicio.origen);
    expect(reclamos.exp * 1000 - Date.now()).toBeLessThanOrEqual(24 * 3600_000);
    expect(reclamos.sub).toMatch(/^mailto:/);
  });

  it('replaces the stream device by its subscription, so a message goes out once', async () => {
    const { s, servicio, suscripcion } = await conServicio();
    await entrarCon(s, CELULAR_CON_FLETES, 'equipo-web');
    const viejo = await flujo(s, 'equipo-web');
    const token = await entrarCon(s, CELULAR_CON_FLETES, 'otro-equipo');
    expect(
      (await s.form('usuario/cuenta/token', { token_fb: JSON.stringify(suscripcion) }, token)).success,
    ).toBe(1);
    const r = (await (await empujar(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4' } })).json()) as {
      dispositivos: number;
    };
    expect(r.dispositivos).toBe(2);
    expect(servicio.entregas).toHaveLength(1);
    expect(viejo.eventos).toHaveLength(0);
  });

  it.each([404, 410])('forgets a subscription the push service says is gone (%i)', async (estado) => {
    const { s, servicio, suscripcion } = await conServicio(estado);
    await entrarCon(s, CELULAR_CON_FLETES, JSON.stringify(suscripcion));
    const enviar = async () =>
      (
        (await (await empujar(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4' } })).json()) as {
          dispositivos: number;
        }
      ).dispositivos;
    expect(await enviar()).toBe(1);
    expect(await enviar()).toBe(0);
    expect(servicio.entregas).toHaveLength(1);
  });

  it('never posts to an address outside the push services it knows', async () => {
    const servicio = cerrarAlFinal(await servicioPushPrueba());
    const s = await iniciar();
    const navegador = navegadorPush();
    const token = JSON.stringify({
      endpoint: `${servicio.origen}/interno`,
      keys: { p256dh: navegador.p256dh, auth: navegador.auth },
    });
    await entrarCon(s, CELULAR_CON_FLETES, token);
    await empujar(s, { celular: CELULAR_CON_FLETES, data: { tipo: '4' } });
    expect(servicio.entregas).toHaveLength(0);
  });
});

describe('/dev/push', () => {
  it.each([
    ['a list', [], 400, /objeto JSON/],
    ['no number', { data: {} }, 400, /celular/],
    ['no data', { celular: CELULAR_CON_FLETES }, 400, /"data"/],
    ['a list as data', { celular: CELULAR_CON_FLETES, data: [] }, 400, /"data"/],
    [
      'a title that is no text',
      { celular: CELULAR_CON_FLETES, data: {}, notification: { title: 3 } },
      400,
      /textos/,
    ],
    [
      'a message too long',
      { celular: CELULAR_CON_FLETES, data: { message: 'x'.repeat(4000) } },
      400,
      /supera/,
    ],
    ['an unknown number', { celular: '900000000', data: {} }, 404, /cliente/],
  ])('refuses %s', async (_caso, cuerpo, estado, razon) => {
    const s = await iniciar();
    const r = await empujar(s, cuerpo);
    expect(r.status).toBe(estado);
    expect(((await r.json()) as { error: string }).error).toMatch(razon);
  });

  it('sends any kind, badly typed values included, and only from this machine', async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_CON_FLETES, 'equipo-dev');
    const f = await flujo(s, 'equipo-dev');
    const data = {
      tipo: '4',
      title: 'Promo',
      message: ' Hola ',
      image: 'https://x.cl/a.png',
      redirectUrl: 'https://x.cl',
      redirectType: '5',
      flete: 7,
    };
    expect(
      (await empujar(s, { celular: CELULAR_CON_FLETES, data, notification: { title: 'T' } })).status,
    ).toBe(200);
    expect(JSON.parse((await f.siguiente()).data)).toEqual({ data, notification: { title: 'T' } });
    const ajeno = await fetch(`${s.url}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://ataque.cl' },
      body: JSON.stringify({ celular: CELULAR_CON_FLETES, data: {} }),
    });
    expect(ajeno.status).toBe(403);
  });
});
