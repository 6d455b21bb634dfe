// Cargo photos stored whole or not at all, across kills and cut uploads.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { RAIZ_REPO } from '../src/ajustes.js';
import { carpetaTemporal, CLAVE_DEMO, CELULAR_CON_FLETES, esperarQue, solicitudCompleta } from './ayuda.js';
import { arrancarPorPrueba } from './por_prueba.js';
import { archivosFotos as archivos, jpeg, nombreDe, png, subirFoto } from './imagenes.js';

const iniciar = arrancarPorPrueba();

const FOTO = png(720, 1280, 300_000);

async function fleteNuevo(url: string, token: string): Promise<string> {
  const body = new URLSearchParams({ ...solicitudCompleta(), token });
  const r = await fetch(`${url}/yol_api/Dazuza/`, { method: 'PUT', headers: { 'Yol-Api-Key': token }, body });
  return ((await r.json()) as { result: { id: string } }).result.id;
}

/** An upload whose head and first `enviados` bytes of the photo are sent, and never the rest. */
function subidaAMedias(
  url: string,
  endpoint: string,
  token: string,
  datos: Buffer,
  enviados: number,
): http.ClientRequest {
  const limite = 'limite-de-prueba';
  const cabeza = Buffer.from(
    `--${limite}\r\nContent-Disposition: form-data; name="img"; filename="foto.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  const cola = Buffer.from(`\r\n--${limite}--\r\n`);
  const pedido = http.request(`${url}/yol_api/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${limite}`,
      'content-length': cabeza.length + datos.length + cola.length,
      'yol-api-key': token,
    },
  });
  pedido.on('error', () => undefined);
  pedido.write(Buffer.concat([cabeza, datos.subarray(0, enviados)]));
  return pedido;
}

const subiendo = (dataDir: string) => archivos(dataDir).filter((n) => n.endsWith('.subiendo'));
const recibioBytes = (dataDir: string) => async () =>
  subiendo(dataDir).some((n) => fs.statSync(path.join(dataDir, 'fotos', n)).size > 0);

/** `npm start` in a process of its own, on a free port, with this data folder. */
async function sandboxEnProceso(dataDir: string) {
  // Node itself with the TypeScript loader (tsx's command would run it in a process of its own, which a kill misses).
  const hijo = spawn(process.execPath, ['--import', 'tsx', path.join(RAIZ_REPO, 'sandbox/src/main.ts')], {
    cwd: RAIZ_REPO,
    env: { ...process.env, PORT: '0', SANDBOX_DATA: dataDir, SANDBOX_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const salida = new Promise<void>((listo) => hijo.once('exit', () => listo()));
  const url = await new Promise<string>((listo, fallo) => {
    let texto = '';
    hijo.stdout.on('data', (d: Buffer) => {
      texto += d.toString();
      const m = /Sandbox de Yol en (http:\/\/\S+)/.exec(texto);
      if (m) listo(m[1]);
    });
    hijo.once('exit', (codigo) => fallo(new Error(`el sandbox terminó (${codigo}) antes de escuchar`)));
  });
  return {
    url,
    async matar() {
      if (hijo.exitCode === null && hijo.signalCode === null) hijo.kill('SIGKILL');
      await salida;
    },
  };
}

async function loginEn(url: string): Promise<string> {
  const body = new URLSearchParams({ celular: CELULAR_CON_FLETES, contrasena: CLAVE_DEMO });
  const r = await fetch(`${url}/yol_api/usuario/cuenta/login`, { method: 'POST', body });
  return ((await r.json()) as { result: { token: string } }).result.token;
}

describe('photos across kills and cut uploads', () => {
  it('a sandbox killed mid-upload leaves, once started again, only the photos its database names, whole', async () => {
    const dataDir = carpetaTemporal();
    const hijo = await sandboxEnProceso(dataDir);
    let token: string;
    let id: string;
    try {
      token = await loginEn(hijo.url);
      id = await fleteNuevo(hijo.url, token);
      expect((await subirFoto(hijo.url, `Dazuza//imagen/${id}`, FOTO, token)).success).toBe(1);
      subidaAMedias(hijo.url, `Dazuza//imagen/${id}`, token, png(1024, 768, 400_000), 200_000);
      await esperarQue(recibioBytes(dataDir));
    } finally {
      await hijo.matar();
    }
    const s = await iniciar({ dataDir });
    const det = await s.form('usuario/fletes/detalles', { id }, token);
    expect(archivos(dataDir)).toEqual([nombreDe(det.result.fleteImagen)]);
    expect(fs.readFileSync(path.join(dataDir, 'fotos', nombreDe(det.result.fleteImagen)))).toEqual(FOTO);
  });

  it('a start removes what kills left and finishes a rename a kill stopped; other files stay', async () => {
    const dataDir = carpetaTemporal();
    const primero = await iniciar({ dataDir });
    const token = await primero.login();
    const id = await fleteNuevo(primero.url, token);
    const { result } = await subirFoto(primero.url, `Dazuza//imagen/${id}`, FOTO, token);
    await primero.close();

    const carpeta = path.join(dataDir, 'fotos');
    const guardada = nombreDe(result.imagen!);
    // Killed after the row was committed, before the rename: the flushed temporary file is all there is.
    fs.renameSync(path.join(carpeta, guardada), path.join(carpeta, guardada.replace(/\.png$/, '.subiendo')));
    // Killed mid-upload, and after a new photo's row but before the one it replaced was removed.
    fs.writeFileSync(path.join(carpeta, `flete_${id}_${'a'.repeat(24)}.subiendo`), FOTO.subarray(0, 1000));
    fs.writeFileSync(path.join(carpeta, `flete_${id}_${'b'.repeat(24)}.jpg`), jpeg(720, 960));
    fs.writeFileSync(path.join(carpeta, 'LEAME.txt'), 'no es una subida');

    const segundo = await iniciar({ dataDir });
    expect(archivos(dataDir)).toEqual(['LEAME.txt', guardada].sort());
    const servida = await fetch(`${segundo.url}/yol_api/${result.imagen}`);
    expect(Buffer.from(await servida.arrayBuffer())).toEqual(FOTO);
  });

  it('an upload the client cuts off leaves nothing and keeps the photo before', async () => {
    const s = await iniciar();
    const token = await s.login();
    const id = await fleteNuevo(s.url, token);
    const antes = await subirFoto(s.url, `Dazuza//imagen/${id}`, FOTO, token);
    const pedido = subidaAMedias(s.url, `Dazuza//imagen/${id}`, token, png(1024, 768, 400_000), 200_000);
    await esperarQue(recibioBytes(s.dataDir));
    pedido.destroy();
    await esperarQue(async () => subiendo(s.dataDir).length === 0);
    expect(archivos(s.dataDir)).toEqual([nombreDe(antes.result.imagen!)]);
    expect((await s.form('usuario/fletes/detalles', { id }, token)).result.fleteImagen).toBe(
      antes.result.imagen,
    );
  });
});
