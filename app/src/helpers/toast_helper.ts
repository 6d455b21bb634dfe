import { green, red, yellow } from '@mui/material/colors';
import { plataforma } from '../platform';

/** The kind of a toast; the kind alone fixes its colours. */
export enum NotificacionesToast {
  informativa = 'informativa',
  alerta = 'alerta',
  error = 'error',
  confirmar = 'confirmar',
}

const COLORES: Record<NotificacionesToast, { fondo: string; texto: string }> = {
  [NotificacionesToast.informativa]: { fondo: '#ffffff', texto: '#000000' },
  [NotificacionesToast.alerta]: { fondo: yellow[800], texto: '#000000' },
  [NotificacionesToast.error]: { fondo: red[800], texto: '#ffffff' },
  [NotificacionesToast.confirmar]: { fondo: green[600], texto: '#000000' },
};

/** One toast. Constructing it shows it at once; callers never keep the object. */
export class NotificacionToast {
  readonly colorFondo: string;
  readonly colorTexto: string;
  readonly tiempo = 3;

  constructor(
    readonly mensaje: string,
    readonly tipo: NotificacionesToast,
  ) {
    this.colorFondo = COLORES[tipo].fondo;
    this.colorTexto = COLORES[tipo].texto;
    this._mostrar();
  }

  private _mostrar(): void {
    try {
      plataforma.toast.show({
        texto: this.mensaje,
        colorFondo: this.colorFondo,
        colorTexto: this.colorTexto,
        segundos: this.tiempo,
      });
    } catch {
      // A toast that cannot be shown is dropped; nothing reaches the caller.
    }
  }
}
