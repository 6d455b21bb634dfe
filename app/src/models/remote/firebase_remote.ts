import { plataforma } from '../../platform';

export class FirebaseRemote {
  /** The device's current push token, "" when the push client has none. Never logged. */
  async refreshToken(): Promise<string> {
    try {
      return await plataforma.push.getToken();
    } catch {
      plataforma.logger.warning('FirebaseRemote.refreshToken: el cliente push no entregó un token');
      return '';
    }
  }
}
