// Sending one push message to a customer: over the stream to stand-in devices, by Web Push to subscriptions.
import type { BD } from '../bd/conexion.js';
import { ESTADOS } from '../bd/demo_datos.js';
import type { FleteObjeto } from '../fletes/flete_objeto.js';
import { CanalPush } from './canal.js';
import { CARGA_MAXIMA } from './cifrado.js';
import { dispositivosEn, type Dispositivo, type Dispositivos } from './dispositivos.js';
import type { ClavesVapid } from './vapid.js';
import { entregarWebPush, type ResultadoEntrega } from './web_push.js';

/** A push message as the app's push client receives it: the data part and an optional notification part. */
export interface MensajePush {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export interface AvisoPush {
  warn(datos: object, texto: string): void;
}

export class ServicioPush {
  readonly canal = new CanalPush();
  readonly dispositivos: Dispositivos;
  private cerrado = false;

  constructor(
    db: BD,
    readonly vapid: ClavesVapid,
    private readonly permitidos: readonly string[],
    private readonly aviso: AvisoPush,
  ) {
    this.dispositivos = dispositivosEn(db, {
      registrado: (clave, clienteId, deOtro) => {
        if (deOtro) this.canal.descartar(clave);
        this.canal.asignar(clave, clienteId);
      },
      soltado: (clave) => this.canal.soltar(clave),
    });
  }

  /**
   * Sends the message to every device of the customer and resolves once each delivery ended; the answer counts the
   * devices it went to. A message over the size a push service carries is refused; a device whose delivery fails
   * takes nothing from the others.
   */
  async enviar(clienteId: number, mensaje: MensajePush): Promise<number> {
    const texto = JSON.stringify(mensaje);
    if (Buffer.byteLength(texto) > CARGA_MAXIMA)
      throw new Error(`El mensaje push supera ${CARGA_MAXIMA} bytes`);
    const dispositivos = this.dispositivos.de(clienteId);
    await Promise.all(dispositivos.map((d) => this.entregar(d, texto)));
    return dispositivos.length;
  }

  private async entregar(dispositivo: Dispositivo, texto: string): Promise<void> {
    const { destino } = dispositivo;
    if (destino.tipo === 'flujo') {
      this.canal.enviar(destino.id, texto);
      return;
    }
    let resultado: ResultadoEntrega;
    try {
      resultado = await entregarWebPush(destino.suscripcion, texto, this.vapid, this.permitidos);
    } catch {
      resultado = 'fallo';
    }
    // The endpoint is a capability: only its origin reaches the log.
    const origen = new URL(destino.suscripcion.endpoint).origin;
    if (this.cerrado) return;
    if (resultado === 'vencida' || resultado === 'clave_no_valida') this.dispositivos.olvidar(dispositivo);
    if (resultado !== 'entregado') this.aviso.warn({ origen, resultado }, 'entrega web push sin éxito');
  }

  cerrar(): void {
    this.cerrado = true;
    this.canal.cerrar();
  }
}

/** The state message ("tipo" "1") of a freight that moved on. */
export function mensajeEstado(flete: FleteObjeto): MensajePush {
  const nombre = ESTADOS[Number(flete.estadoEstado)]?.nombre ?? 'Estado actualizado';
  return {
    data: {
      tipo: '1',
      flete: flete.fleteId,
      estado: flete.estadoEstado,
      title: nombre,
      message: flete.estadoDescripcion,
    },
    notification: { title: `Flete #${flete.fleteId}: ${nombre}`, body: flete.estadoDescripcion },
  };
}
