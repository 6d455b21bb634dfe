import { format } from 'date-fns';
import { plataforma } from '../../platform';

const KEY_ULTIMO_ENVIO = 'notificationEvent';

/** The notification log's preference: when the push token was last sent to the server. */
export class NotificationEventLocal {
  /** The local time of the last sending ("yyyy-MM-dd HH:mm:ss"), or "" when never sent. */
  async getLastDateUpdate(): Promise<string> {
    return (await plataforma.preferences.read(KEY_ULTIMO_ENVIO)) ?? '';
  }

  async setLastDateUpdate(): Promise<boolean> {
    return plataforma.preferences.write(KEY_ULTIMO_ENVIO, format(new Date(), 'yyyy-MM-dd HH:mm:ss'));
  }
}
