// The push stream: Server-Sent Events to the devices of the app's stand-in push client. A device registered to a
// customer always gets its stream, within a few per customer; one not registered yet (the app opens its stream
// before its first login) waits in a small pool of its own with a short life, so invented ids fill only that pool.
// A message for a device that is not connected waits in a short outbox and goes out when it connects. Every record
// here is bounded.
import type { ServerResponse } from 'node:http';
import { reloj } from '../tiempo.js';

export const LIMITES_CANAL = {
  /** Streams of one customer (as many as the devices kept); past it the oldest gives way. */
  porCliente: 5,
  /** Streams of devices not registered yet, all addresses together, and from one client address. */
  antesala: 32,
  antesalaPorDireccion: 3,
  /** Life of such a stream; the client connects again, as a customer's device once it is one. */
  antesalaMs: 60_000,
  /** What a stream that gave way is asked to wait before it connects again, so two of them do not take turns fast. */
  reintentoCedidoMs: 30_000,
  pendientesPorDispositivo: 20,
  dispositivosConPendientes: 500,
  pendienteMs: 24 * 3600_000,
  latidoMs: 15_000,
  revisionMs: 1000,
};

interface Pendiente {
  id: number;
  texto: string;
  hastaMs: number;
}

interface Flujo {
  res: ServerResponse;
  dispositivo: string;
  direccion: string;
  /** The customer whose device it is; null while it waits in the pool. */
  cliente: number | null;
  desdeMs: number;
}

export class CanalPush {
  private readonly porDispositivo = new Map<string, Set<Flujo>>();
  // Sets keep insertion order, which is age order: the first stream is the oldest.
  private readonly porCliente = new Map<number, Set<Flujo>>();
  private readonly antesala = new Set<Flujo>();
  private readonly antesalaDireccion = new Map<string, number>();
  // Insertion order is age order: the first device is the one that waited longest.
  private readonly pendientes = new Map<string, Pendiente[]>();
  private siguiente = 1;
  private readonly relojes: NodeJS.Timeout[];

  constructor(private readonly limites = LIMITES_CANAL) {
    this.relojes = [
      // Comments keep idle connections (and whatever sits between) from timing out, and find dead ones.
      setInterval(() => this.aTodos(': latido\n\n'), limites.latidoMs),
      setInterval(() => this.vencerAntesala(), limites.revisionMs),
    ];
    for (const r of this.relojes) r.unref();
  }

  /**
   * Takes over the response as the stream of the device, `cliente`'s or (null) one not registered yet, from the
   * client address `direccion`. False when the pool has no room; a customer's device always gets its stream.
   */
  abrir(dispositivo: string, cliente: number | null, direccion: string, res: ServerResponse): boolean {
    if (cliente === null) {
      this.vencerAntesala();
      const deDireccion = this.antesalaDireccion.get(direccion) ?? 0;
      if (this.antesala.size >= this.limites.antesala || deDireccion >= this.limites.antesalaPorDireccion)
        return false;
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 3000\n\n');
    const flujo: Flujo = { res, dispositivo, direccion, cliente: null, desdeMs: reloj.ahora() };
    const propios = this.porDispositivo.get(dispositivo) ?? new Set();
    propios.add(flujo);
    this.porDispositivo.set(dispositivo, propios);
    if (cliente === null) this.aAntesala(flujo);
    else this.aCliente(flujo, cliente);
    res.on('close', () => this.quitar(flujo));
    const esperando = this.pendientes.get(dispositivo);
    this.pendientes.delete(dispositivo);
    const ahora = Date.now();
    for (const p of esperando ?? []) if (p.hastaMs > ahora) this.escribir(res, p);
    return true;
  }

  /** The device is now the customer's: its streams leave the pool (or the earlier customer) and stay. */
  asignar(dispositivo: string, cliente: number): void {
    for (const flujo of this.porDispositivo.get(dispositivo) ?? []) {
      if (flujo.cliente === cliente) continue;
      this.sacarDeGrupo(flujo);
      this.aCliente(flujo, cliente);
    }
  }

  /** The device is no customer's any more: what waits for it is dropped and its streams end. */
  soltar(dispositivo: string): void {
    this.descartar(dispositivo);
    for (const flujo of this.porDispositivo.get(dispositivo) ?? []) this.terminar(flujo);
  }

  /** Sends to every open stream of the device, or keeps the message until it connects. True when sent now. */
  enviar(dispositivo: string, texto: string): boolean {
    const p: Pendiente = { id: this.siguiente++, texto, hastaMs: Date.now() + this.limites.pendienteMs };
    const abiertas = this.porDispositivo.get(dispositivo);
    if (abiertas && abiertas.size > 0) {
      for (const flujo of abiertas) this.escribir(flujo.res, p);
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

  cerrar(): void {
    for (const r of this.relojes) clearInterval(r);
    for (const propios of [...this.porDispositivo.values()])
      for (const flujo of propios) this.terminar(flujo);
    this.pendientes.clear();
  }

  private aAntesala(flujo: Flujo): void {
    flujo.cliente = null;
    this.antesala.add(flujo);
    this.antesalaDireccion.set(flujo.direccion, (this.antesalaDireccion.get(flujo.direccion) ?? 0) + 1);
  }

  private aCliente(flujo: Flujo, cliente: number): void {
    const suyos = this.porCliente.get(cliente) ?? new Set();
    if (suyos.size >= this.limites.porCliente)
      this.terminar(this.cedente(suyos, flujo.dispositivo), `retry: ${this.limites.reintentoCedidoMs}\n\n`);
    flujo.cliente = cliente;
    suyos.add(flujo);
    this.porCliente.set(cliente, suyos);
  }

  /**
   * Which of a full customer's streams gives way to one of `dispositivo`: the oldest of a device with another stream
   * (the new one counted), so a second window of one phone never takes another phone's stream; else the oldest.
   */
  private cedente(suyos: Set<Flujo>, dispositivo: string): Flujo {
    const cuenta = new Map<string, number>([[dispositivo, 1]]);
    for (const f of suyos) cuenta.set(f.dispositivo, (cuenta.get(f.dispositivo) ?? 0) + 1);
    for (const f of suyos) if (cuenta.get(f.dispositivo)! > 1) return f;
    return suyos.values().next().value!;
  }

  /** Ends the stream, forgotten at once so that nothing is written to it afterwards. */
  private terminar(flujo: Flujo, ultimo?: string): void {
    this.quitar(flujo);
    flujo.res.end(ultimo);
  }

  private sacarDeGrupo(flujo: Flujo): void {
    if (flujo.cliente === null) {
      if (!this.antesala.delete(flujo)) return;
      const quedan = (this.antesalaDireccion.get(flujo.direccion) ?? 1) - 1;
      if (quedan > 0) this.antesalaDireccion.set(flujo.direccion, quedan);
      else this.antesalaDireccion.delete(flujo.direccion);
      return;
    }
    const suyos = this.porCliente.get(flujo.cliente);
    suyos?.delete(flujo);
    if (suyos?.size === 0) this.porCliente.delete(flujo.cliente);
    // Out of every group until it joins one again: a second removal finds nothing.
    flujo.cliente = null;
  }

  private quitar(flujo: Flujo): void {
    const propios = this.porDispositivo.get(flujo.dispositivo);
    if (!propios?.delete(flujo)) return;
    if (propios.size === 0) this.porDispositivo.delete(flujo.dispositivo);
    this.sacarDeGrupo(flujo);
  }

  private vencerAntesala(): void {
    const limite = reloj.ahora() - this.limites.antesalaMs;
    // The whole pool, small: a clock set back by a reset leaves it out of age order.
    for (const flujo of this.antesala) if (flujo.desdeMs <= limite) this.terminar(flujo);
  }

  private escribir(res: ServerResponse, p: Pendiente): void {
    // One line of JSON: no newline can end the event early.
    res.write(`id: ${p.id}\nevent: push\ndata: ${p.texto}\n\n`);
  }

  private aTodos(texto: string): void {
    for (const propios of this.porDispositivo.values()) for (const flujo of propios) flujo.res.write(texto);
  }
}
