// Test helpers: a sandbox on a free port with a fresh data folder, and a small client that speaks its wire format.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { iniciarSandbox, type OpcionesSandbox, type Sandbox } from '../src/server.js';

export interface Sobre {
  success: unknown;
  message: string;
  result: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export const CLAVE_DEMO = 'yol12345';
export const CELULAR_SIN_FLETES = '912345678';
export const CELULAR_CON_FLETES = '987654321';

let raiz: string | null = null;

/** A fresh folder under one root per test file, which borrarTemporales removes. */
export function carpetaTemporal(): string {
  raiz ??= fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-prueba-'));
  return fs.mkdtempSync(path.join(raiz, 'd-'));
}

export function borrarTemporales(): void {
  if (raiz) fs.rmSync(raiz, { recursive: true, force: true });
  raiz = null;
}

export async function arrancar(extra: Partial<OpcionesSandbox> = {}): Promise<Cliente> {
  const dataDir = extra.dataDir ?? carpetaTemporal();
  const sandbox = await iniciarSandbox({ port: 0, dataDir, appDir: path.join(dataDir, 'sin_app'), ...extra });
  return new Cliente(sandbox, dataDir);
}

export class Cliente {
  constructor(
    readonly sandbox: Sandbox,
    readonly dataDir: string,
  ) {}

  get url(): string {
    return this.sandbox.url;
  }

  /** A form POST (or PUT) to an API path, with the token as header and field the way the app sends it. */
  async form(endpoint: string, campos: Record<string, string>, token = '', metodo = 'POST'): Promise<Sobre> {
    const r = await fetch(`${this.url}/yol_api/${endpoint}`, {
      method: metodo,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'Yol-Api-Key': token },
      body: new URLSearchParams({ ...campos, token }).toString(),
    });
    return (await r.json()) as Sobre;
  }

  async get(endpoint: string, token = ''): Promise<Sobre> {
    const r = await fetch(`${this.url}/yol_api/${endpoint}`, { headers: { 'Yol-Api-Key': token } });
    return (await r.json()) as Sobre;
  }

  async login(celular = CELULAR_CON_FLETES, contrasena = CLAVE_DEMO): Promise<string> {
    const r = await this.form('usuario/cuenta/login', { celular, contrasena, token_fb: 'push-prueba' });
    if (r.success !== 1) throw new Error(`login rechazado: ${r.message}`);
    return r.result.token as string;
  }

  /** A maps web-service call: GET /maps/api/<endpoint> with the query as given. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async mapas(endpoint: string, query: Record<string, string> = {}): Promise<any> {
    const r = await fetch(`${this.url}/maps/api/${endpoint}?${new URLSearchParams(query)}`);
    if (r.status !== 200) throw new Error(`/maps/api/${endpoint} respondió ${r.status}`);
    return r.json();
  }

  /** A page of the server, its redirects not followed: the status, the HTML and the headers. */
  async pagina(
    endpoint: string,
    init?: RequestInit,
  ): Promise<{ estado: number; texto: string; cabeceras: Headers }> {
    const r = await fetch(this.url + endpoint, { redirect: 'manual', ...init });
    return { estado: r.status, texto: await r.text(), cabeceras: r.headers };
  }

  dev(endpoint: string, metodo = 'POST', cuerpo?: unknown): Promise<Response> {
    return fetch(`${this.url}/dev/${endpoint}`, {
      method: metodo,
      headers: cuerpo === undefined ? {} : { 'Content-Type': 'application/json' },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }
}

/** One sandbox for a test file, reset before each test, with a fresh session of each demo customer. */
export function sandboxDelArchivo(extra: Partial<OpcionesSandbox> = {}) {
  const demo = {} as { s: Cliente; conFletes: string; sinFletes: string };
  beforeAll(async () => {
    demo.s = await arrancar(extra);
  });
  afterAll(() => demo.s.close());
  beforeEach(async () => {
    await demo.s.dev('reset');
    demo.conFletes = await demo.s.login();
    demo.sinFletes = await demo.s.login(CELULAR_SIN_FLETES);
  });
  return demo;
}

/** A page address with the session appended, the way the server's pages pass it on. */
export const conJwt = (endpoint: string, jwt: string) =>
  endpoint + (endpoint.includes('?') ? '&' : '?') + 'jwt=' + jwt;

/** The request of a page's form POST with these fields. */
export const formulario = (campos: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(campos).toString(),
});

/** HTML's numeric character references read as the characters they stand for. */
export const sinEntidades = (h: string) => h.replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n)));
/** The addresses of a page's links and of its forms, as the browser reads them. */
export const enlaces = (h: string) =>
  [...h.matchAll(/<a\b[^>]*?\shref="([^"]*)"/g)].map((m) => sinEntidades(m[1]));
export const acciones = (h: string) =>
  [...h.matchAll(/<form\b[^>]*?\saction="([^"]*)"/g)].map((m) => sinEntidades(m[1]));

/** The text the page shows, tags and entities aside, so tests read it as the customer does. */
export const visible = (h: string) => sinEntidades(h.replace(/<[^>]+>/g, ' ')).replace(/\s+/g, ' ');

/** A complete request as the app's submission form sends it, for customer 2 unless overridden. */
export function solicitudCompleta(extra: Record<string, string> = {}): Record<string, string> {
  return {
    origen_latitud: '-33.4399',
    origen_longitud: '-70.6524',
    descripcion_origen: 'Huérfanos 1160, Santiago',
    descripcion_origen_corta: '',
    destino_latitud: '-33.4542',
    destino_longitud: '-70.5918',
    descripcion_destino: 'Av. Irarrázaval 3450, Ñuñoa',
    distancia: '12.5',
    receptor_nombre: 'Ana Torres',
    receptor_telefono: '+56 9 5550 1234',
    descripcion_flete: 'Un sillón',
    cliente_id: '2',
    tipo_flete_id: '3',
    regreso_origen: '0',
    fecha_inicio: '2030-03-07 09:30',
    so: 'Android',
    vers: '85.0',
    verssis: '14',
    disp: 'Google Pixel 7',
    ...extra,
  };
}

/** Polls until the condition holds; the sandbox's own timers decide when. */
export async function esperarQue(condicion: () => Promise<boolean>, limiteMs = 5000): Promise<void> {
  const fin = Date.now() + limiteMs;
  while (!(await condicion())) {
    if (Date.now() > fin) throw new Error('la condición no se cumplió a tiempo');
    await new Promise((r) => setTimeout(r, 20));
  }
}
