// The life of a freight: requested → driver assigned → on the way → delivered, one step at a time,
// by the timer (setting fleteAvanceMs) or by /dev/fletes/:id/avanzar.
import type { BD } from '../bd/conexion.js';
import { ESTADO_ENTREGADO, ESTADO_SOLICITADO } from '../bd/demo_datos.js';
import { fechaHora } from '../tiempo.js';
import { fletePorId, type FleteObjeto } from './flete_objeto.js';

export type AlCambiarFlete = (clienteId: number, flete: FleteObjeto) => void;

export class VidaFletes {
  private temporizador: NodeJS.Timeout | null = null;
  private readonly oyentes = new Set<AlCambiarFlete>();

  constructor(private readonly db: BD) {}

  /** Listeners get every state change (the push stream will hang here). */
  alCambiar(oyente: AlCambiarFlete): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }

  /** Moves one freight to its next state; null when it does not exist or is already delivered. */
  avanzar(fleteId: number): FleteObjeto | null {
    const fila = this.db
      .prepare<[number], { estado: number; cliente_id: number; tipo_vehiculo_id: number }>(
        'SELECT estado, cliente_id, tipo_vehiculo_id FROM fletes WHERE id = ?',
      )
      .get(fleteId);
    if (!fila || fila.estado >= ESTADO_ENTREGADO) return null;
    const siguiente = fila.estado + 1;
    const ahora = Date.now();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE fletes SET estado = ?, estado_fecha = ?, estado_desde_ms = ? WHERE id = ?')
        .run(siguiente, fechaHora(ahora), ahora, fleteId);
      if (fila.estado === ESTADO_SOLICITADO) this.asignarConductor(fleteId, fila.tipo_vehiculo_id);
    })();
    const flete = fletePorId(this.db, fleteId)!;
    for (const oyente of this.oyentes) oyente(fila.cliente_id, flete);
    return flete;
  }

  // The driver whose vehicle is of the kind asked for, else the first one.
  private asignarConductor(fleteId: number, tipoId: number): void {
    const vehiculo = this.db
      .prepare<[number], { id: number; conductor_id: number }>(
        'SELECT id, conductor_id FROM vehiculos ORDER BY (tipo_id = ?) DESC, id LIMIT 1',
      )
      .get(tipoId);
    if (!vehiculo) return;
    this.db
      .prepare('UPDATE fletes SET conductor_id = ?, vehiculo_id = ? WHERE id = ?')
      .run(vehiculo.conductor_id, vehiculo.id, fleteId);
  }

  /** Advances every freight that has spent the period in its state. */
  avanzarVencidos(periodoMs: number): void {
    const vencidos = this.db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM fletes WHERE estado < ? AND estado_desde_ms <= ?',
      )
      .all(ESTADO_ENTREGADO, Date.now() - periodoMs);
    for (const { id } of vencidos) this.avanzar(id);
  }

  iniciar(periodoMs: number): void {
    if (periodoMs <= 0 || this.temporizador) return;
    this.temporizador = setInterval(() => this.avanzarVencidos(periodoMs), Math.min(periodoMs, 1000));
    this.temporizador.unref();
  }

  detener(): void {
    if (this.temporizador) clearInterval(this.temporizador);
    this.temporizador = null;
  }
}
