// Who gets a push stream: outsiders with invented device ids fill only a small pool of their own, and a customer's
// device always gets its stream.
import { describe, expect, it } from 'vitest';
import { LIMITES_CANAL } from '../src/push/canal.js';
import { CELULAR_CON_FLETES, CELULAR_SIN_FLETES, type Cliente } from './ayuda.js';
import { PRIMERA, SEGUNDA } from './otra_direccion.js';
import { entrarCon, enviarPush, pruebasPush, type FlujoAbierto } from './push_ayuda.js';

const { iniciar, flujo } = pruebasPush();

const abiertos = (flujos: FlujoAbierto[]) => flujos.filter((f) => f.status === 200);
const titulo = async (f: FlujoAbierto) =>
  (JSON.parse((await f.siguiente()).data) as { data: { title: string } }).data.title;
const aviso = (s: Cliente, celular: string, title: string) =>
  enviarPush(s, { celular, data: { tipo: '4', title } });
/** Moves the sandbox clock past the life of a stream waiting in the pool. */
const pasaLaEspera = async (s: Cliente) =>
  expect((await s.dev('reloj', 'POST', { adelantarMs: LIMITES_CANAL.antesalaMs })).status).toBe(200);

describe('push stream admission', () => {
  it('serves a registered device while 250 outsider streams, from its address and from many others, are held', async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_CON_FLETES, 'telefono-cliente');
    const desdeLaSuya = await Promise.all(
      Array.from({ length: 125 }, (_, i) => flujo(s, `inventado-${i}`, PRIMERA)),
    );
    const desdeOtras = await Promise.all(
      Array.from({ length: 125 }, (_, i) => flujo(s, `ajeno-${i}`, `127.0.0.${2 + (i % 25)}`)),
    );
    const propio = await flujo(s, 'telefono-cliente', PRIMERA);
    expect(propio.status).toBe(200);
    expect(await aviso(s, CELULAR_CON_FLETES, 'para el cliente')).toBe(1);
    expect(await titulo(propio)).toBe('para el cliente');

    // What the outsiders got: a few places from each address, and a small pool in all.
    expect(abiertos(desdeLaSuya)).toHaveLength(LIMITES_CANAL.antesalaPorDireccion);
    expect(abiertos([...desdeLaSuya, ...desdeOtras])).toHaveLength(LIMITES_CANAL.antesala);
    expect(desdeOtras.find((f) => f.status !== 200)?.status).toBe(503);
  });

  it('ends a waiting stream after its short life, which frees its place', async () => {
    const s = await iniciar();
    const esperando = await Promise.all(
      Array.from({ length: LIMITES_CANAL.antesalaPorDireccion }, (_, i) => flujo(s, `espera-${i}`)),
    );
    expect(abiertos(esperando)).toHaveLength(LIMITES_CANAL.antesalaPorDireccion);
    expect((await flujo(s, 'uno-de-mas')).status).toBe(503);
    expect((await flujo(s, 'de-otra-direccion', SEGUNDA)).status).toBe(200);

    await pasaLaEspera(s);
    for (const f of esperando) await f.terminado();
    expect((await flujo(s, 'despues-de-la-espera')).status).toBe(200);
  });

  it("keeps a waiting stream once its device registers, and ends it when the device stops being the customer's", async () => {
    const s = await iniciar();
    const telefono = await flujo(s, 'telefono-nuevo');
    const ajeno = await flujo(s, 'sin-registrar', SEGUNDA);
    const sesion = await entrarCon(s, CELULAR_CON_FLETES, 'telefono-nuevo');
    await pasaLaEspera(s);
    await ajeno.terminado();
    await aviso(s, CELULAR_CON_FLETES, 'ya es del cliente');
    expect(await titulo(telefono)).toBe('ya es del cliente');

    // A logout: the phone is nobody's, and its stream ends.
    expect((await s.form('usuario/cuenta/token', { token_fb: '' }, sesion)).success).toBe(1);
    await telefono.terminado();

    // Five newer devices of the customer: the oldest is let go, and so is its stream.
    await entrarCon(s, CELULAR_SIN_FLETES, 'equipo-0');
    const primero = await flujo(s, 'equipo-0');
    for (let i = 1; i <= 5; i++) await entrarCon(s, CELULAR_SIN_FLETES, `equipo-${i}`);
    await primero.terminado();
  });

  it("gives a customer at most five streams: a new one takes the oldest's place, a second window's before another phone's", async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_CON_FLETES, 'telefono-a');
    await entrarCon(s, CELULAR_CON_FLETES, 'telefono-b');
    const a = await flujo(s, 'telefono-a');
    const b = [];
    for (let i = 0; i < LIMITES_CANAL.porCliente; i++) b.push(await flujo(s, 'telefono-b'));
    expect(abiertos([a, ...b])).toHaveLength(LIMITES_CANAL.porCliente + 1);

    // The oldest window of phone B gave way, asked to come back no sooner than the phones would take turns.
    await b[0].terminado();
    expect(b[0].reintentoMs()).toBe(LIMITES_CANAL.reintentoCedidoMs);
    await aviso(s, CELULAR_CON_FLETES, 'a los que siguen');
    for (const f of [a, ...b.slice(1)]) expect(await titulo(f)).toBe('a los que siguen');
  });

  it("serves a customer's device from an address whose waiting streams are all taken", async () => {
    const s = await iniciar();
    await entrarCon(s, CELULAR_SIN_FLETES, 'telefono-tras-nat');
    for (let i = 0; i < LIMITES_CANAL.antesalaPorDireccion; i++) await flujo(s, `vecino-${i}`, SEGUNDA);
    expect((await flujo(s, 'vecino-de-mas', SEGUNDA)).status).toBe(503);
    expect((await flujo(s, 'telefono-tras-nat', SEGUNDA)).status).toBe(200);
  });
});
