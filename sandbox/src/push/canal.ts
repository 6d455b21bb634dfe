// The push stream: Server-Sent Events to the devices of the app's stand-in push client. A message for a device that
// is not connected waits in a short outbox and goes out when it connects. Every record here is bounded.
import type { ServerResponse } from 'node:http';

export const LIMITES_CANAL = {
  conexiones: 200,
  conexionesPorDispositivo: 3,
  pendientesPorDispositivo: 20,
  dispositivosConPendientes: 500,
  pendienteMs: 24 * 3600_000,
  latidoMs: 15_000,
};

interface Pendiente {
  id: number;
  texto: string;
  hastaMs: number;
}

export class CanalPush {
  private readonly conexiones = new Map<string, Set<ServerResponse>>();
  // Insertion order is age order: the first device is the one that waited longest.
  private readonly pendientes = new Map<string, Pendiente[]>();
  private total = 0;
  private siguiente = 1;
  private readonly latido: NodeJS.Timeout;

  constructor(private readonly limites = LIMITES_CANAL) {
    // Comments keep idle connections (and whatever sits between) from timing out, and find dead ones.
    this.latido = setInterval(() => this.aTodos(': latido\n\n'), limites.latidoMs);
    this.latido.unref();
  }

  /** Takes over the response as the device's stream, with `cabeceras` besides its own; false when the limits leave no room. */
  abrir(dispositivo: string, res: ServerResponse, cabeceras: Record<string, string> = {}): boolean {
    const propias = this.conexiones.get(dispositivo) ?? new Set();
    if (this.total >= this.limites.conexiones || propias.size >= this.limites.conexionesPorDispositivo) return false;
    res.writeHead(200, {
      ...cabeceras,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 3000\n\n');
    propias.add(res);
    this.conexiones.set(dispositivo, propias);
    this.total++;
    res.on('close', () => {
      if (!propias.delete(res)) return;
      this.total--;
      if (propias.size === 0) this.conexiones.delete(dispositivo);
    });
    const esperando = this.pendientes.get(dispositivo);
    this.pendientes.delete(dispositivo);
    const ahora = Date.now();
    for (const p of esperando ?? []) if (p.hastaMs > ahora) this.escribir(res, p);
    return true;
  }

  /** Sends to every open stream of the device, or keeps the message until it connects. True when sent now. */
  enviar(dispositivo: string, texto: string): boolean {
    const p: Pendiente = { id: this.siguiente++, texto, hastaMs: Date.now() + this.limites.pendienteMs };
    const abiertas = this.conexiones.get(dispositivo);
    if (abiertas && abiertas.size > 0) {
      for (const res of abiertas) this.escribir(res, p);
      return true;
    }
    const lista = this.pendientes.get(dispositivo) ?? [];
    lista.push(p);
    if (lista.length > this.limites.pendientesPorDispositivo) lista.shift();
    this.pendientes.delete(dispositivo);
    this.pendientes.set(dispositivo, lista);
    while (this.pendientes.size > this.limites.dispositivosConPendientes) {
      this.pendientes.delete(this.pendientes.keys().next().value!);
    }
    return false;
  }

  /** Drops what waits for the device (it is no longer the customer's those messages were for). */
  descartar(dispositivo: string): void {
    this.pendientes.delete(dispositivo);
  }

  /** Open streams, for tests and limits. */
  get abiertas(): number {
    return this.total;
  }

  cerrar(): void {
    clearInterval(this.latido);
    for (const propias of this.conexiones.values()) for (const res of propias) res.end();
    this.conexiones.clear();
    this.pendientes.clear();
    this.total = 0;
  }

  private escribir(res: ServerResponse, p: Pendiente): void {
    // One line of JSON: no newline can end the event early.
    res.write(`id: ${p.id}\nevent: push\ndata: ${p.texto}\n\n`);
  }

  private aTodos(texto: string): void {
    for (const propias of this.conexiones.values()) for (const res of propias) res.write(texto);
  }
}
