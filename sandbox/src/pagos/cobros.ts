// Paying a freight: only the caller's own, only once, and only the amount of the server's own record.
import { randomInt } from 'node:crypto';
import type { BD } from '../bd/conexion.js';
import { fleteDe, type FleteObjeto } from '../fletes/flete_objeto.js';

export const MONEDA = 'CLP';

export type Proveedor = 'webpay' | 'servipag' | 'oneclick';

/** What each provider writes as the freight's payment method. */
const METODO: Record<Proveedor, string> = { webpay: 'Webpay', servipag: 'Servipag', oneclick: 'Oneclick' };

export interface Pago {
  id: number;
  fleteId: number;
  proveedor: Proveedor;
  metodo: string;
  moneda: string;
  monto: string;
  medio: string;
  autorizacion: string;
  creadoMs: number;
}

/** The amount the freight costs, as the server wrote its price ("25.000"); the price already counts the coupon. */
export const montoDe = (flete: FleteObjeto): string => flete.fletePrecio;

export type Cobrable = { flete: FleteObjeto } | { problema: 'no_existe' | 'pagado' | 'sin_precio' };

/** The caller's freight, if it can be paid now. */
export function cobrable(db: BD, clienteId: number, fleteId: number | null): Cobrable {
  const flete = fleteId === null ? null : fleteDe(db, clienteId, fleteId);
  if (!flete) return { problema: 'no_existe' };
  if (flete.pagoMonto !== '') return { problema: 'pagado' };
  if (montoDe(flete) === '') return { problema: 'sin_precio' };
  return { flete };
}

/** The caller's freights that can be paid, newest first (at most 20). */
export function fletesPorPagar(db: BD, clienteId: number): { id: number; monto: string; destino: string }[] {
  return db
    .prepare<[number], { id: number; monto: string; destino: string }>(
      "SELECT id, precio AS monto, destino_dir AS destino FROM fletes WHERE cliente_id = ? AND pago_monto = '' AND precio != '' ORDER BY id DESC LIMIT 20",
    )
    .all(clienteId);
}

export type Cobro = { pago: Pago } | { problema: 'pagado' };

/**
 * Records the payment on the freight and in the payments, in one transaction. The freight is written only while
 * it has no payment, so two payments at once (or a second one later) find it paid and record nothing.
 */
export function registrarPago(
  db: BD,
  clienteId: number,
  fleteId: number,
  datos: { proveedor: Proveedor; monto: string; medio: string },
): Cobro {
  const metodo = METODO[datos.proveedor];
  return db.transaction((): Cobro => {
    const marcado = db
      .prepare(
        "UPDATE fletes SET pago_monto = ?, pago_moneda = ?, pago_metodo = ? WHERE id = ? AND cliente_id = ? AND pago_monto = ''",
      )
      .run(datos.monto, MONEDA, metodo, fleteId, clienteId);
    if (marcado.changes !== 1) return { problema: 'pagado' };
    const pago = {
      fleteId,
      proveedor: datos.proveedor,
      metodo,
      moneda: MONEDA,
      monto: datos.monto,
      medio: datos.medio,
      autorizacion: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      creadoMs: Date.now(),
    };
    const r = db
      .prepare(
        'INSERT INTO pagos (cliente_id, flete_id, proveedor, metodo, moneda, monto, medio, autorizacion, creado_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        clienteId,
        fleteId,
        pago.proveedor,
        metodo,
        MONEDA,
        pago.monto,
        pago.medio,
        pago.autorizacion,
        pago.creadoMs,
      );
    return { pago: { id: Number(r.lastInsertRowid), ...pago } };
  })();
}

/** One of the caller's payments; another customer's is none. */
export function pagoDe(db: BD, clienteId: number, pagoId: number | null): Pago | null {
  if (pagoId === null) return null;
  const fila = db
    .prepare<[number, number], Pago>(
      `SELECT id, flete_id AS fleteId, proveedor, metodo, moneda, monto, medio, autorizacion, creado_ms AS creadoMs
       FROM pagos WHERE id = ? AND cliente_id = ?`,
    )
    .get(pagoId, clienteId);
  return fila ?? null;
}
