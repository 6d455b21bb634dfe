// A secret made at first start and kept in the data folder, readable by this user only.
import fs from 'node:fs';
import { randomBytes } from 'node:crypto';

/**
 * The secret kept in `archivo`, or a new one from `crear` when there is none yet. `leer` turns the stored text
 * into the secret and answers null when the text holds no usable one: that is an error, not a new start.
 */
export function cargarOCrearSecreto<T>(
  archivo: string,
  crear: () => string,
  leer: (texto: string) => T | null,
  danado: () => Error,
): T {
  const leido = leerGuardado(archivo, leer, danado);
  if (leido !== null) return leido;
  const texto = crear();
  // Written whole under a temporary name and then linked in place: link fails when the file exists, so two
  // sandboxes starting on one folder never overwrite each other's secret, nor read a half-written one.
  const temporal = `${archivo}.${process.pid}.${randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temporal, texto, { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(temporal, archivo);
    const nuevo = leer(texto);
    if (nuevo === null) throw danado();
    return nuevo;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    const ganador = leerGuardado(archivo, leer, danado);
    if (ganador === null) throw danado();
    return ganador;
  } finally {
    fs.rmSync(temporal, { force: true });
  }
}

function leerGuardado<T>(archivo: string, leer: (texto: string) => T | null, danado: () => Error): T | null {
  let texto: string;
  try {
    texto = fs.readFileSync(archivo, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  const valor = leer(texto);
  if (valor === null) throw danado();
  return valor;
}
