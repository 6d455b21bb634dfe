export enum HttpRespuestaTipo {
  successOK = 'successOK',
  successError = 'successError',
  successAccion = 'successAccion',
  successOtro = 'successOtro',
  error = 'error',
}

/** The envelope every server call ends in. Only `successOK` counts as success. */
export class HttpRespuestas {
  tipo: HttpRespuestaTipo = HttpRespuestaTipo.successError;
  message = '';
  /** Any JSON value; set only from a reply with status 200. */
  result: unknown = undefined;

  setSuccess(code: number): void {
    switch (code) {
      case 1:
        this.tipo = HttpRespuestaTipo.successOK;
        break;
      case 2:
        this.tipo = HttpRespuestaTipo.successAccion;
        break;
      case 0:
        this.tipo = HttpRespuestaTipo.successError;
        break;
      case -1:
        this.tipo = HttpRespuestaTipo.error;
        break;
      default:
        this.tipo = HttpRespuestaTipo.successOtro;
    }
  }

  setTipo(tipo: HttpRespuestaTipo): void {
    this.tipo = tipo;
  }

  /**
   * What the server itself said: its "message" when a reply of status 200 was read (post, get and put), "" when
   * the text is the request layer's own (another status, no connection, an unreadable reply).
   */
  get mensajeServidor(): string {
    return this.result === undefined ? '' : this.message;
  }
}
