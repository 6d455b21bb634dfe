import { ValidateIsUpdatedDataType, validateIsUpdatedTimeData } from '../helpers/fecha_helper';
import { NotificationEventLocal } from '../models/local/notification_event_local';
import { ClienteRemote } from '../models/remote/cliente_remote';
import { FirebaseRemote } from '../models/remote/firebase_remote';

export class NotificationUseCase {
  /**
   * Sends the push token when the last sending is 72 hours old or more (or never happened). The time is
   * written whatever the server answers, so a failed sending waits for the next window.
   */
  async checkFMToken(): Promise<void> {
    const local = new NotificationEventLocal();
    if (validateIsUpdatedTimeData(await local.getLastDateUpdate(), ValidateIsUpdatedDataType.pushToken)) return;
    const pushToken = await new FirebaseRemote().refreshToken();
    await new ClienteRemote().actualizarTokenFCM(pushToken);
    await local.setLastDateUpdate();
  }
}
