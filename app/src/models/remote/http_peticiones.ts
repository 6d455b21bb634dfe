import { HttpRespuestaTipo, HttpRespuestas } from '../../entities/http/http_respuestas';
import type { ArchivoLocal } from '../../entities/http/archivo_local';
import { leerJson, textoDelCuerpo, type RespuestaHttp } from '../../entities/http/cuerpo_http';
import { esObjeto } from '../../entities/flete/lectura_mapa';
import { NotificacionToast, NotificacionesToast } from '../../helpers/toast_helper';
import { plataforma } from '../../platform';
import { ClienteLocal } from '../local/cliente_local';

const LIMITE_ESPERA_MS = 15_000;

/** Marker left in `respuesta` when no reply arrived: -1 after a time-out, 0 after any other failure. */
type Fallo = -1 | 0;

class TiempoAgotado extends Error {
  constructor() {
    super('tiempo agotado');
  }
}

/**
 * One request to the server: built, sent once and dropped. Every verb ends in an `HttpRespuestas`
 * envelope; nothing thrown inside ever reaches the caller.
 */
export class HttpPeticiones {
  campos: Record<string, string>;
  cabeceras: Record<string, string> = {};
  respuesta: RespuestaHttp | Fallo = 0;
  private readonly logger = plataforma.logger;
  /** Why no reply arrived, for the log line of the envelope. */
  private _causa = '';

  constructor(
    readonly uri: string,
    campos: Record<string, string> = {},
  ) {
    this.campos = campos;
  }

  static body(uri: string, campos: Record<string, string>): HttpPeticiones {
    return new HttpPeticiones(uri, campos);
  }

  /** Reads the token afresh for every request, so a call right after login or logout carries the current one. */
  async cargarApiKey(): Promise<void> {
    const token = await new ClienteLocal().getToken();
    this.campos['token'] = token;
    this.cabeceras['Yol-Api-Key'] = token;
  }

  post(): Promise<HttpRespuestas> {
    return this.enviar('POST', true);
  }

  get(): Promise<HttpRespuestas> {
    return this.enviar('GET', false);
  }

  put(): Promise<HttpRespuestas> {
    return this.enviar('PUT', true);
  }

  private async enviar(method: string, conCuerpo: boolean): Promise<HttpRespuestas> {
    try {
      await this.cargarApiKey();
      const headers: Record<string, string> = { ...this.cabeceras };
      let body: string | undefined;
      if (conCuerpo) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        body = new URLSearchParams(this.campos).toString();
      }
      this.respuesta = await conLimite((signal) => recibir(this.uri, { method, headers, body, signal }));
    } catch (e) {
      this._causa = textoDeFallo(e);
      if (e instanceof TiempoAgotado) {
        this.respuesta = -1;
        this._avisarTiempoAgotado();
      } else {
        this.respuesta = 0;
      }
    }
    return this._crearRespuesta();
  }

  async _crearRespuesta(): Promise<HttpRespuestas> {
    const envelope = new HttpRespuestas();
    try {
      const respuesta = this.respuesta;
      if (typeof respuesta === 'number') throw new Error('Sin respuesta: ' + (this._causa || 'no enviada'));
      if (respuesta.status === 200) {
        const texto = textoDelCuerpo(respuesta);
        const json = texto === '' ? {} : leerJson(texto);
        if (!esObjeto(json)) throw new Error('La respuesta no es un objeto JSON');
        const success = json['success'] ?? 0;
        const message = json['message'] ?? '';
        this.logger.debug(`Respuesta ${String(success)}: ${String(message)}`);
        if (typeof success !== 'number' || !Number.isInteger(success))
          throw new Error('"success" no es entero');
        if (typeof message !== 'string') throw new Error('"message" no es texto');
        envelope.setSuccess(success);
        envelope.message = message;
        envelope.result = json['result'] ?? '';
        return envelope;
      }
      if (respuesta.status === 401) {
        envelope.message = 'Error: Sesion [Tipo: ' + respuesta.status + ']';
        return envelope;
      }
      envelope.message = 'Error: Conexion [Tipo: ' + respuesta.status + ']';
      this.logger.error(`Estado HTTP ${respuesta.status}`);
      return envelope;
    } catch (e) {
      envelope.message = 'Error: Conexion';
      envelope.setSuccess(-1);
      this.logger.error(textoDeFallo(e));
      return envelope;
    }
  }

  /** Multipart upload of one picked file as the part "img"; only the header carries the token. */
  async postFile(file: ArchivoLocal): Promise<HttpRespuestas> {
    const envelope = new HttpRespuestas();
    try {
      this.cabeceras['Yol-Api-Key'] = await new ClienteLocal().getToken();
      const form = new FormData();
      const datos = new Blob([await file.datos.arrayBuffer()], { type: 'application/octet-stream' });
      form.append('img', datos, file.path.split('/').pop() ?? '');
      const headers = { ...this.cabeceras };
      const r = await conLimite((signal) =>
        recibir(this.uri, { method: 'POST', headers, body: form, signal }),
      );
      if (r.status !== 200) {
        envelope.message = 'Error al cargar (' + r.status + ')';
        return envelope;
      }
      const texto = textoDelCuerpo(r);
      const json = leerJson(texto);
      this.logger.trace(`Carga: ${texto}`);
      const cuerpo = esObjeto(json) ? json : {};
      if (cuerpo['success'] === 1) {
        envelope.setTipo(HttpRespuestaTipo.successOK);
        envelope.message = 'ok';
      } else {
        envelope.setTipo(HttpRespuestaTipo.successError);
        envelope.message = typeof cuerpo['message'] === 'string' ? cuerpo['message'] : 'Error al cargar';
      }
    } catch (e) {
      if (e instanceof TiempoAgotado) {
        this._avisarTiempoAgotado();
        envelope.message = 'Timeout';
      } else {
        envelope.message = 'Error: ' + textoDeFallo(e);
      }
    }
    return envelope;
  }

  /** Every verb tells a time-out the same way: a log line and a toast. */
  private _avisarTiempoAgotado(): void {
    this.logger.error('Timeout');
    new NotificacionToast('Error: Timeout', NotificacionesToast.error);
  }
}

/**
 * Sends and reads the whole body. The body is read inside the time limit too: a reply that stalls
 * mid-body is a time-out, not a hang. A redirect is never followed: it would re-send the form (the
 * password included) wherever it points, or turn the call into a GET of something else. Its status is
 * a reply like any other non-200; where the browser hides it, it is a failure to connect.
 */
async function recibir(uri: string, init: RequestInit): Promise<RespuestaHttp> {
  const r = await fetch(uri, { ...init, redirect: 'manual' });
  if (r.type === 'opaqueredirect') throw new Error('Redirección no seguida');
  const cuerpo = new Uint8Array(await r.arrayBuffer());
  return { status: r.status, contentType: r.headers.get('content-type') ?? '', cuerpo };
}

/** Runs a fetch with the 15-second bound; a late reply is abandoned through the abort signal. */
async function conLimite<T>(tarea: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const control = new AbortController();
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rechazar) => {
    temporizador = setTimeout(() => {
      rechazar(new TiempoAgotado());
      control.abort();
    }, LIMITE_ESPERA_MS);
  });
  try {
    return await Promise.race([tarea(control.signal), limite]);
  } finally {
    clearTimeout(temporizador);
  }
}

/** The failure's own text plus its cause (fetch hides the network error there). */
function textoDeFallo(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const causa = e.cause instanceof Error ? e.cause.message : '';
  return causa ? `${e.message} (${causa})` : e.message;
}
