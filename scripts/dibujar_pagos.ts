// Draws the three payment provider logos of the details screen (plain name plates of our own, under the exact
// file names the app uses) and the sandbox's demo delivery photo, in Chromium's canvas.
// Run once with `node node_modules/tsx/dist/cli.mjs scripts/dibujar_pagos.ts`; the files are committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buscarChromium, FLAGS_CHROMIUM } from '../e2e/chromium';

const RAIZ = path.resolve(import.meta.dirname, '..');
const IMAGENES_APP = path.join(RAIZ, 'app', 'public', 'assets', 'images');
const FOTOS_SANDBOX = path.join(RAIZ, 'sandbox', 'assets', 'fletes');

interface Dibujo {
  archivo: string;
  tipo: 'image/png' | 'image/jpeg';
  ancho: number;
  alto: number;
  /** Runs in the page: (ctx, width, height). */
  codigo: string;
}

const placa = (fondo: string, texto: string, color: string, subrayado: string) => `(c, w, h) => {
  c.fillStyle = '#ffffff'; c.fillRect(0, 0, w, h);
  c.fillStyle = '${fondo}'; c.beginPath(); c.roundRect(12, 12, w - 24, h - 24, 18); c.fill();
  c.fillStyle = '${color}'; c.font = 'bold 58px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle';
  c.fillText('${texto}', w / 2, h / 2 - 8);
  c.fillStyle = '${subrayado}'; c.fillRect(w / 2 - 80, h / 2 + 34, 160, 8);
}`;

const DIBUJOS: Dibujo[] = [
  {
    archivo: path.join(IMAGENES_APP, 'onclick_logo.png'),
    tipo: 'image/png',
    ancho: 360,
    alto: 160,
    codigo: placa('#1d3557', 'Oneclick', '#ffffff', '#a8dadc'),
  },
  {
    archivo: path.join(IMAGENES_APP, 'onclick_servipag.jpeg'),
    tipo: 'image/jpeg',
    ancho: 360,
    alto: 160,
    codigo: placa('#f1f1f1', 'Transbank', '#3a3a3a', '#8d99ae'),
  },
  {
    archivo: path.join(IMAGENES_APP, 'servipag_logo.jpg'),
    tipo: 'image/jpeg',
    ancho: 360,
    alto: 160,
    codigo: placa('#2d6a4f', 'Servipag', '#ffffff', '#b7e4c7'),
  },
  {
    // A doorway with the delivered boxes, with grain, so it weighs enough to show its progress as it loads.
    archivo: path.join(FOTOS_SANDBOX, 'demo_entrega.jpg'),
    tipo: 'image/jpeg',
    ancho: 960,
    alto: 720,
    codigo: `(c, w, h) => {
      const cielo = c.createLinearGradient(0, 0, 0, h); cielo.addColorStop(0, '#d9cbb3'); cielo.addColorStop(1, '#8c7b64');
      c.fillStyle = cielo; c.fillRect(0, 0, w, h);
      c.fillStyle = '#5b4636'; c.fillRect(w * 0.55, h * 0.12, w * 0.3, h * 0.7);
      c.fillStyle = '#c9a227'; c.beginPath(); c.arc(w * 0.6, h * 0.5, 10, 0, 2 * Math.PI); c.fill();
      c.fillStyle = '#6f6f6f'; c.fillRect(0, h * 0.82, w, h * 0.18);
      const caja = (x, y, a, b, color) => { c.fillStyle = color; c.fillRect(x, y, a, b); c.strokeStyle = '#3d2b1f'; c.lineWidth = 4; c.strokeRect(x, y, a, b); c.fillStyle = '#d8c3a5'; c.fillRect(x + a / 2 - 12, y, 24, b); };
      caja(w * 0.12, h * 0.56, w * 0.22, h * 0.26, '#b08850');
      caja(w * 0.36, h * 0.62, w * 0.16, h * 0.2, '#a67c46');
      caja(w * 0.17, h * 0.38, w * 0.14, h * 0.18, '#b58d57');
      const datos = c.getImageData(0, 0, w, h); let s = 7;
      for (let i = 0; i < datos.data.length; i += 4) { s = (s * 1103515245 + 12345) & 0x7fffffff; const r = (s % 21) - 10; datos.data[i] += r; datos.data[i + 1] += r; datos.data[i + 2] += r; }
      c.putImageData(datos, 0, 0);
    }`,
  },
];

const browser = await chromium.launch({ executablePath: buscarChromium(), args: FLAGS_CHROMIUM });
try {
  const page = await browser.newPage();
  for (const d of DIBUJOS) {
    const base64 = await page.evaluate(
      ([codigo, w, h, tipo]) => {
        const lienzo = document.createElement('canvas');
        lienzo.width = w;
        lienzo.height = h;
        const c = lienzo.getContext('2d')!;
        (0, eval)(codigo)(c, w, h);
        return lienzo.toDataURL(tipo, 0.9).split(',')[1];
      },
      [d.codigo, d.ancho, d.alto, d.tipo] as const,
    );
    writeFileSync(d.archivo, Buffer.from(base64, 'base64'));
  }
} finally {
  await browser.close();
}
