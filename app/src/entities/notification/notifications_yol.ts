/** The kind of a push message, by its data "tipo": "1" state, "3" session, anything else informative. */
export enum NotificationsYol {
  state = 'state',
  session = 'session',
  infom = 'infom',
}

export function notificationsYolFromString(texto: string): NotificationsYol {
  switch (texto.toLowerCase()) {
    case 'state':
      return NotificationsYol.state;
    case 'session':
      return NotificationsYol.session;
    default:
      return NotificationsYol.infom;
  }
}

/** The text form used in log lines. */
export function textoNotificationsYol(tipo: NotificationsYol): string {
  return 'NotificationsYol.' + tipo;
}
