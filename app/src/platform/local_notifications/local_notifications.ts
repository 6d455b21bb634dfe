/** "sin_respuesta": the user has not answered the permission question (or dismissed it). */
export type PermisoNotificaciones = 'si' | 'no' | 'sin_respuesta';

export interface AjustesNotificacion {
  titulo: string;
  cuerpo: string;
  /** Data handed back when the notification is tapped. */
  datos?: Record<string, string>;
}

export interface LocalNotifications {
  initialize(): Promise<void>;
  /** Current permission without asking. */
  permission(): Promise<PermisoNotificaciones>;
  /** Asks the user when no answer was given yet; otherwise reports the current one. */
  requestPermission(): Promise<PermisoNotificaciones>;
  show(id: number, ajustes: AjustesNotificacion): Promise<void>;
}
