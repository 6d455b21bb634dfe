// Password recovery: a one-time code sent by SMS or WhatsApp, then a new password given with that code.
// The answers never tell whether a number is registered: a known and an unknown number get the same reply, cost the
// same hashing and count against the same request limit.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Buzon, endpointsBuzon } from '../dev/buzon.js';
import { publicas } from '../http/ambitos.js';
import { formulario, opcional, texto } from '../http/esquemas.js';
import { exito, rechazo, type Contexto } from '../http/sobre.js';
import { hashClaveAsync, verificarClaveAsync } from '../seguridad/claves.js';
import { codigoAlAzar } from '../seguridad/codigos.js';
import { reloj } from '../tiempo.js';

const LARGO_CODIGO = 5;
const MINUTO_MS = 60_000;
export const VALIDEZ_CODIGO_MS = 10 * MINUTO_MS;
/** Wrong codes a code survives (each wrong answer counts against every live code); the next is refused even when right. */
const INTENTOS_MAX = 5;
/** Code requests per number in the window, and so also the codes live at once. */
const PEDIDOS_MAX = 3;
export const VENTANA_PEDIDOS_MS = 15 * MINUTO_MS;
// Requests for numbers nobody has are counted as well; past this many the oldest are forgotten, so the table stays
// bounded without letting a flood of requests lock recovery for everyone.
const PEDIDOS_GUARDADOS_MAX = 10_000;
const CLAVE_MAX = 256;
// Far longer than any code: nothing beyond it can match, and it bounds the hashing.
const CODIGO_LEIDO_MAX = 64;

export const CODIGO_ENVIADO =
  'Si el número está registrado en Yol, te enviamos un código por SMS o WhatsApp.';
export const CODIGO_RECHAZADO = 'El código es incorrecto o ya no es válido.';
export const DEMASIADOS_PEDIDOS =
  'Ya se pidieron 3 códigos para este número. Espera 15 minutos para pedir otro.';
export const NUMERO_NO_VALIDO = 'El número de celular no es válido';
export const CLAVE_NO_VALIDA = 'La nueva contraseña no es válida';
export const CLAVE_ACTUALIZADA = 'Contraseña actualizada';

const PAIS = '^\\d{1,4}$';
const CELULAR = '^\\d{1,15}$';

/** Country code and number as whole decimal numbers (leading zeros dropped), or null when either is not one. */
function leerNumero(pais: string, celular: string): { pais: string; celular: string } | null {
  if (!new RegExp(PAIS).test(pais) || !new RegExp(CELULAR).test(celular)) return null;
  return numeroEntero(pais, celular);
}

const numeroEntero = (pais: string, celular: string) => ({
  pais: String(Number(pais)),
  celular: String(Number(celular)),
});

const esquemaPedido = {
  body: formulario({
    pais: texto(NUMERO_NO_VALIDO, { pattern: PAIS }),
    celular: texto(NUMERO_NO_VALIDO, { pattern: CELULAR }),
  }),
};
// A number that is not one is refused like a wrong code, after the same hashing: the handler reads it.
const esquemaCodigo = {
  body: formulario({
    contrasena: texto(CLAVE_NO_VALIDA, { minLength: 1, maxLength: CLAVE_MAX }),
    pais: opcional(texto()),
    celular: opcional(texto()),
    codigo: opcional(texto()),
  }),
};

export function endpointsRecuperacion(app: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  const buzon = new Buzon();
  endpointsBuzon(app, buzon);

  const buscar = db.prepare<[string, string], { id: number; whatsapp: string }>(
    'SELECT id, whatsapp FROM clientes WHERE pais = ? AND celular = ?',
  );
  const podar = db.prepare('DELETE FROM pedidos_codigo WHERE pedido_ms <= ?');
  const contar = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM pedidos_codigo WHERE numero = ?',
  );
  const anotar = db.prepare('INSERT INTO pedidos_codigo (numero, pedido_ms) VALUES (?, ?)');
  const recortar = db.prepare(
    `DELETE FROM pedidos_codigo WHERE rowid IN (SELECT rowid FROM pedidos_codigo ORDER BY pedido_ms, rowid
       LIMIT max(0, (SELECT COUNT(*) FROM pedidos_codigo) - ?))`,
  );
  const olvidarVencidos = db.prepare('DELETE FROM codigos_recuperacion WHERE vence_ms <= ?');
  const contarVivos = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM codigos_recuperacion WHERE cliente_id = ?',
  );
  const guardarCodigo = db.prepare(
    'INSERT INTO codigos_recuperacion (cliente_id, codigo_hash, vence_ms, intentos) VALUES (?, ?, ?, 0)',
  );
  const reservarIntento = db.prepare<[number, number, number], { id: number; codigo_hash: string }>(
    `UPDATE codigos_recuperacion SET intentos = intentos + 1
     WHERE cliente_id = ? AND vence_ms > ? AND intentos < ? RETURNING id, codigo_hash`,
  );
  const consumir = db.prepare('DELETE FROM codigos_recuperacion WHERE id = ?');
  const consumirTodos = db.prepare('DELETE FROM codigos_recuperacion WHERE cliente_id = ?');
  const cambiarClave = db.prepare(
    'UPDATE clientes SET clave_hash = ?, sesion_gen = sesion_gen + 1 WHERE id = ?',
  );
  // Compared against when there is no code, so a refusal costs the same whatever the reason.
  const hashSinCodigo = hashClaveAsync(randomBytes(16).toString('hex'));

  // Synchronous, so requests sent at once cannot all pass the count before any of them is written down.
  const admitirPedido = db.transaction((numero: string, ahora: number): boolean => {
    podar.run(ahora - VENTANA_PEDIDOS_MS);
    if (contar.get(numero)!.n >= PEDIDOS_MAX) return false;
    anotar.run(numero, ahora);
    recortar.run(PEDIDOS_GUARDADOS_MAX);
    return true;
  });
  // A new code joins those live: the one the customer already holds keeps working for its whole life. More than
  // the requests allow (the request record was pushed out by a flood) are not made.
  const agregarCodigo = db.transaction((clienteId: number, hash: string, ahora: number): boolean => {
    olvidarVencidos.run(ahora);
    if (contarVivos.get(clienteId)!.n >= PEDIDOS_MAX) return false;
    guardarCodigo.run(clienteId, hash, ahora + VALIDEZ_CODIGO_MS);
    return true;
  });

  publicas(app, (api) => {
    api.post('/yol_api/clientes/recuperar_contrasena', { schema: esquemaPedido }, async (req, reply) => {
      const f = req.body;
      const numero = numeroEntero(f.pais, f.celular);
      if (!admitirPedido(`${numero.pais} ${numero.celular}`, reloj.ahora()))
        return rechazo(reply, DEMASIADOS_PEDIDOS);
      const cliente = buscar.get(numero.pais, numero.celular);
      const codigo = codigoAlAzar(LARGO_CODIGO);
      const hash = await hashClaveAsync(codigo);
      const ahora = reloj.ahora();
      if (cliente && agregarCodigo(cliente.id, hash, ahora)) {
        const porWhatsapp = cliente.whatsapp !== '';
        buzon.enviar({
          canal: porWhatsapp ? 'whatsapp' : 'sms',
          para: '+' + (porWhatsapp ? cliente.whatsapp : numero.pais + numero.celular),
          celular: numero.celular,
          texto: `Yol: tu código para cambiar la contraseña es ${codigo}. Vence en 10 minutos. No lo compartas con nadie.`,
          codigo,
          enviado: new Date(ahora).toISOString(),
        });
      }
      return exito(reply, '', CODIGO_ENVIADO);
    });

    api.post('/yol_api/clientes/validar_codigo', { schema: esquemaCodigo }, async (req, reply) => {
      const f = req.body;
      // Checked first, by the schema: a password the server would refuse does not use up an attempt.
      const { contrasena } = f;
      const numero = leerNumero(f.pais ?? '', f.celular ?? '');
      const cliente = numero ? buscar.get(numero.pais, numero.celular) : undefined;
      // The attempt is counted, on every live code, before any is compared, so answers sent at once cannot pass the limit.
      const vivos = cliente
        ? reservarIntento.all(cliente.id, reloj.ahora(), INTENTOS_MAX).slice(0, PEDIDOS_MAX)
        : [];
      const codigo = (f.codigo ?? '').slice(0, CODIGO_LEIDO_MAX).toUpperCase();
      // As many comparisons whatever the number of live codes, so the answer time does not tell it.
      const sinCodigo = await hashSinCodigo;
      const hashes = Array.from({ length: PEDIDOS_MAX }, (_, i) => vivos[i]?.codigo_hash ?? sinCodigo);
      const aciertos = await Promise.all(hashes.map((h) => verificarClaveAsync(codigo, h)));
      const usado = vivos.find((_, i) => aciertos[i]);
      // Wrong, expired, used, worn out by attempts or of an unknown number: one answer for all.
      if (!cliente || !usado) return rechazo(reply, CODIGO_RECHAZADO);

      const nuevoHash = await hashClaveAsync(contrasena);
      // The code must still be there: a parallel answer may have used it.
      const cambiada = db.transaction(() => {
        if (consumir.run(usado.id).changes === 0) return false;
        // The password is changed: no other code of the customer's is needed any longer.
        consumirTodos.run(cliente.id);
        // The generation moves on: every session opened before this change ends.
        cambiarClave.run(nuevoHash, cliente.id);
        return true;
      })();
      return cambiada ? exito(reply, '', CLAVE_ACTUALIZADA) : rechazo(reply, CODIGO_RECHAZADO);
    });
  });
}
