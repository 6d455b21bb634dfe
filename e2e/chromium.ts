import { existsSync } from 'node:fs';
import path from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Chromium from CHROME_PATH or the PATH; Playwright never downloads a browser here. */
export function buscarChromium(): string | undefined {
  const elegido = process.env.CHROME_PATH;
  if (elegido && existsSync(elegido)) return elegido;
  for (const carpeta of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const nombre of NOMBRES) {
      const archivo = path.join(carpeta, nombre);
      if (carpeta && existsSync(archivo)) return archivo;
    }
  }
  return undefined;
}

export const FLAGS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
