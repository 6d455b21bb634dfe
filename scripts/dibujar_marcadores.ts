// Draws the two map marker pins (origin green with a ring, destination red with a flag) as PNG files with a
// transparent background, in Chromium. Run once with `node node_modules/tsx/dist/cli.mjs scripts/dibujar_marcadores.ts`;
// the files are committed.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buscarChromium, FLAGS_CHROMIUM } from '../e2e/chromium';

const CARPETA = path.resolve(import.meta.dirname, '..', 'app', 'public', 'assets', 'icon');
const LADO = 96;

const pin = (
  color: string,
  interior: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${LADO}" height="${LADO}" viewBox="0 0 96 96">
<path d="M48 94 C48 94 14 56 14 34 A34 34 0 0 1 82 34 C82 56 48 94 48 94 Z" fill="${color}" stroke="#ffffff" stroke-width="4"/>
${interior}</svg>`;

const MARCADORES: Record<string, string> = {
  marker_origen: pin(
    '#2e7d32',
    '<circle cx="48" cy="34" r="14" fill="#ffffff"/><circle cx="48" cy="34" r="6" fill="#2e7d32"/>',
  ),
  marker_destino: pin(
    '#b71c1c',
    '<path d="M38 20 v30" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/><path d="M40 20 h20 l-5 7 l5 7 h-20 z" fill="#ffffff"/>',
  ),
};

const browser = await chromium.launch({ executablePath: buscarChromium(), args: FLAGS_CHROMIUM });
try {
  const page = await browser.newPage({ viewport: { width: LADO, height: LADO } });
  for (const [nombre, svg] of Object.entries(MARCADORES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: path.join(CARPETA, `${nombre}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width: LADO, height: LADO },
    });
  }
} finally {
  await browser.close();
}
