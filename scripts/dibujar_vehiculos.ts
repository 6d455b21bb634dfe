// Draws the demo vehicle-type pictures as photo-like JPEG files of the size a server's real pictures have
// (960 × 540, some tens of KB): the drawings in sandbox/assets/vehiculos/*.svg over a street scene with grain.
// Run once with `node node_modules/tsx/dist/cli.mjs scripts/dibujar_vehiculos.ts`; the files are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buscarChromium, FLAGS_CHROMIUM } from '../e2e/chromium';

const CARPETA = path.resolve(import.meta.dirname, '..', 'sandbox', 'assets', 'vehiculos');
const NOMBRES = ['camioneta', 'furgon', 'camion_34', 'camion_plano'];

const browser = await chromium.launch({ executablePath: buscarChromium(), args: FLAGS_CHROMIUM });
try {
  const page = await browser.newPage();
  // tsx names the page function's inner arrows with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  for (const [i, nombre] of NOMBRES.entries()) {
    const svg = readFileSync(path.join(CARPETA, `${nombre}.svg`), 'utf8');
    const base64 = await page.evaluate(
      async ([codigo, semilla]) => {
        const w = 960;
        const h = 540;
        const lienzo = document.createElement('canvas');
        lienzo.width = w;
        lienzo.height = h;
        const c = lienzo.getContext('2d')!;
        let s = semilla * 9301 + 49297;
        const azar = () => (s = (s * 9301 + 49297) % 233280) / 233280;
        const cielo = c.createLinearGradient(0, 0, 0, h * 0.7);
        cielo.addColorStop(0, '#8ec5ea');
        cielo.addColorStop(1, '#e9f3f9');
        c.fillStyle = cielo;
        c.fillRect(0, 0, w, h);
        // The Andes behind the city.
        c.fillStyle = '#9aa7b8';
        c.beginPath();
        c.moveTo(0, h * 0.5);
        for (let x = 0; x <= w; x += 40) c.lineTo(x, h * (0.32 + 0.12 * azar()));
        c.lineTo(w, h * 0.6);
        c.lineTo(0, h * 0.6);
        c.fill();
        for (let k = 0; k < 14; k++) {
          c.fillStyle = `hsl(${20 + 30 * azar()}, 15%, ${55 + 20 * azar()}%)`;
          const bw = 40 + 80 * azar();
          c.fillRect(k * 72 - 20, h * (0.38 + 0.1 * azar()), bw, h);
        }
        c.fillStyle = '#5d5f63';
        c.fillRect(0, h * 0.72, w, h * 0.28);
        c.fillStyle = '#f2f2f2';
        for (let x = 20; x < w; x += 120) c.fillRect(x, h * 0.9, 60, 6);
        const img = new Image();
        img.src = 'data:image/svg+xml;base64,' + btoa(codigo);
        await img.decode();
        c.fillStyle = 'rgba(0,0,0,0.25)';
        c.beginPath();
        c.ellipse(w / 2, h * 0.8, 360, 26, 0, 0, 2 * Math.PI);
        c.fill();
        // The drawing's own pale background stays out: only its vehicle is placed on the street.
        const capa = document.createElement('canvas');
        capa.width = 240;
        capa.height = 120;
        const cc = capa.getContext('2d')!;
        cc.drawImage(img, 0, 0);
        const d = cc.getImageData(0, 0, 240, 120);
        for (let p = 0; p < d.data.length; p += 4) {
          const fila = Math.floor(p / 4 / 240);
          const esFondo = d.data[p] > 250 && d.data[p + 1] > 238 && d.data[p + 2] > 230;
          if (esFondo || (fila >= 100 && fila < 106 && d.data[p] === 0xbd)) d.data[p + 3] = 0;
        }
        cc.putImageData(d, 0, 0);
        c.drawImage(capa, w / 2 - 360, h * 0.82 - 340, 720, 360);
        // Grain, as a camera's sensor leaves it.
        const todo = c.getImageData(0, 0, w, h);
        for (let p = 0; p < todo.data.length; p += 4) {
          const ruido = (azar() - 0.5) * 26;
          todo.data[p] += ruido;
          todo.data[p + 1] += ruido;
          todo.data[p + 2] += ruido;
        }
        c.putImageData(todo, 0, 0);
        return lienzo.toDataURL('image/jpeg', 0.85).split(',')[1];
      },
      [svg, i + 1] as const,
    );
    writeFileSync(path.join(CARPETA, `${nombre}.jpg`), Buffer.from(base64, 'base64'));
  }
} finally {
  await browser.close();
}
