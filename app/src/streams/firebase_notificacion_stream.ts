import type { NotificationYol } from '../entities/notification/notification_yol';
import { BroadcastStream } from './broadcast_stream';

/** Every push message the app receives, decoded or not; screens subscribe while open. */
export const firebaseNotificacionStream = new BroadcastStream<NotificationYol>();
