// Sending one push message to a customer: over the stream to stand-in devices, by Web Push to subscriptions.
import type { BD } from '../bd/conexion.js';
import { ESTADOS } from '../bd/demo_datos.js';
import type { FleteObjeto } from '../fletes/flete_objeto.js';
import { CanalPush } from './canal.js';
import { CARGA_MAXIMA } from './cifrado.js';
import { dispositivosEn, type Dispositivos } from './dispositivos.js';
import type { ClavesVapid } from './vapid.js';
import { entregarWebPush } from './web_push.js';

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
    this.dispositivos = dispositivosEn(db, (clave) => this.canal.descartar(clave));
  }

  /**
   * Sends the message to every device of the customer and resolves once each delivery ended; the answer counts the
   * devices it went to. A message over the size a push service carries is refused.
   */
  async enviar(clienteId: number, mensaje: MensajePush): Promise<number> {
    const texto = JSON.stringify(mensaje);
    if (Buffer.byteLength(texto) > CARGA_MAXIMA) throw new Error(`El mensaje push supera ${CARGA_MAXIMA} bytes`);
    const entregas = this.dispositivos.de(clienteId).map(async ({ clave, destino }) => {
      if (destino.tipo === 'flujo') {
        this.canal.enviar(destino.id, texto);
        return;
      }
      const resultado = await entregarWebPush(destino.suscripcion, texto, this.vapid, this.permitidos);
      // The endpoint is a capability: only its origin reaches the log.
      const origen = new URL(destino.suscripcion.endpoint).origin;
      if (this.cerrado) return;
      if (resultado === 'vencida') this.dispositivos.olvidar(clave);
      if (resultado !== 'entregado') this.aviso.warn({ origen, resultado }, 'entrega web push sin éxito');
    });
    await Promise.all(entregas);
    return entregas.length;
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
    data: { tipo: '1', flete: flete.fleteId, estado: flete.estadoEstado, title: nombre, message: flete.estadoDescripcion },
    notification: { title: `Flete #${flete.fleteId}: ${nombre}`, body: flete.estadoDescripcion },
  };
}
