import { HttpRespuestaTipo, HttpRespuestas } from '../../entities/http/http_respuestas';
import type { ArchivoLocal } from '../../entities/http/archivo_local';
import { NotificacionToast, NotificacionesToast } from '../../helpers/toast_helper';
import { plataforma } from '../../platform';
import { ClienteLocal } from '../local/cliente_local';

export const LIMITE_ESPERA_MS = 15_000;

/** Marker left in `respuesta` when no reply arrived: -1 after a time-out, 0 after any other failure. */
type Fallo = -1 | 0;

class TiempoAgotado extends Error {}

/**
 * One request to the server: built, sent once and dropped. Every verb ends in an `HttpRespuestas`
 * envelope; nothing thrown inside ever reaches the caller.
 */
export class HttpPeticiones {
  campos: Record<string, string>;
  cabeceras: Record<string, string> = {};
  respuesta: Response | Fallo = 0;
  private readonly logger = plataforma.logger;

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
      // The body is read inside the time limit too: a reply that stalls mid-body is a time-out.
      this.respuesta = await conLimite(async (signal) => {
        const r = await fetch(this.uri, { method, headers, body, signal });
        const bytes = await r.arrayBuffer();
        return new Response(bytes, { status: r.status, headers: r.headers });
      });
    } catch (e) {
      if (e instanceof TiempoAgotado) {
        this.respuesta = -1;
        this.logger.error('Timeout');
        new NotificacionToast('Error: Timeout', NotificacionesToast.error);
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
      if (typeof respuesta === 'number') throw new Error(respuesta === -1 ? 'Timeout' : 'Sin respuesta');
      if (respuesta.status === 200) {
        const texto = await leerTexto(respuesta);
        const json: unknown = texto === '' ? {} : JSON.parse(texto);
        if (json === null || typeof json !== 'object' || Array.isArray(json)) {
          throw new Error('La respuesta no es un objeto JSON');
        }
        const cuerpo = json as Record<string, unknown>;
        const success = cuerpo['success'] ?? 0;
        if (typeof success !== 'number' || !Number.isInteger(success)) throw new Error('"success" no es entero');
        const message = cuerpo['message'] ?? '';
        if (typeof message !== 'string') throw new Error('"message" no es texto');
        this.logger.debug(`Respuesta ${success}: ${message}`);
        envelope.setSuccess(success);
        envelope.message = message;
        envelope.result = cuerpo['result'] ?? '';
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
      this.logger.error(String(e instanceof Error ? e.message : e));
      return envelope;
    }
  }

  /** Multipart upload of one picked file as the part "img"; only the header carries the token. */
  async postFile(file: ArchivoLocal): Promise<HttpRespuestas> {
    const envelope = new HttpRespuestas();
    try {
      const token = await new ClienteLocal().getToken();
      const form = new FormData();
      const nombre = file.path.split('/').pop() ?? '';
      form.append('img', new Blob([await file.datos.arrayBuffer()], { type: 'application/octet-stream' }), nombre);
      const headers = { 'Yol-Api-Key': token };
      const r = await conLimite((signal) => fetch(this.uri, { method: 'POST', headers, body: form, signal }));
      if (r.status !== 200) {
        envelope.message = 'Error al cargar (' + r.status + ')';
        return envelope;
      }
      // Each byte is one character, as the server's upload reply is plain ASCII JSON.
      const bytes = new Uint8Array(await r.arrayBuffer());
      let texto = '';
      for (const b of bytes) texto += String.fromCharCode(b);
      const json = JSON.parse(texto) as Record<string, unknown>;
      this.logger.trace(`Carga: ${texto}`);
      if (json['success'] === 1) {
        envelope.setTipo(HttpRespuestaTipo.successOK);
        envelope.message = 'ok';
      } else {
        envelope.setTipo(HttpRespuestaTipo.successError);
        envelope.message = typeof json['message'] === 'string' ? json['message'] : 'Error al cargar';
      }
    } catch (e) {
      if (e instanceof TiempoAgotado) {
        this.logger.error('Timeout');
        envelope.message = 'Timeout';
        new NotificacionToast('Error: Timeout', NotificacionesToast.error);
      } else {
        envelope.message = 'Error: ' + (e instanceof Error ? e.message : String(e));
      }
    }
    return envelope;
  }
}

/** Runs a fetch with the 15-second bound; a late reply is abandoned through the abort signal. */
async function conLimite<T>(tarea: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const control = new AbortController();
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rechazar) => {
    temporizador = setTimeout(() => {
      control.abort();
      rechazar(new TiempoAgotado());
    }, LIMITE_ESPERA_MS);
  });
  try {
    return await Promise.race([tarea(control.signal), limite]);
  } finally {
    clearTimeout(temporizador);
  }
}

/** The body decoded by the charset its content type names; ISO-8859-1 when it names none. */
async function leerTexto(respuesta: Response): Promise<string> {
  const tipo = respuesta.headers.get('content-type') ?? '';
  const charset = /charset=([^;]+)/i.exec(tipo)?.[1]?.trim().replace(/^"|"$/g, '') || 'iso-8859-1';
  const bytes = await respuesta.arrayBuffer();
  return new TextDecoder(charset).decode(bytes);
}
