// The one registry of platform facilities. Start-up installs the browser implementations; Node tests
// install their own. Layers above read facilities from here and never touch the browser APIs directly.
import type { AppExit } from './app_exit/app_exit';
import type { Contacts } from './contacts/contacts';
import type { DeviceInfo } from './device_info/device_info';
import type { ImageCodec } from './image_codec/image_codec';
import type { ImagePicker } from './image_picker/image_picker';
import type { LocalNotifications } from './local_notifications/local_notifications';
import type { Location } from './location/location';
import type { Logger } from './logger/logger';
import type { MapView } from './map_view/map_view';
import type { Directions, Geocoder, Places } from './mapas_web/mapas_web';
import type { NetworkImage } from './network_image/network_image';
import type { Precarga } from './precarga/precarga';
import type { Preferences } from './preferences/preferences';
import type { Push } from './push/push';
import type { SecureStorage } from './secure_storage/secure_storage';
import type { Sqlite } from './sqlite/sqlite';
import type { Toast } from './toast/toast';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { WebView } from './web_view/web_view';

export interface Plataforma {
  preferences: Preferences;
  secureStorage: SecureStorage;
  logger: Logger;
  toast: Toast;
  urlLauncher: UrlLauncher;
  deviceInfo: DeviceInfo;
  appExit: AppExit;
  push: Push;
  localNotifications: LocalNotifications;
  sqlite: Sqlite;
  location: Location;
  webView: WebView;
  imageCodec: ImageCodec;
  imagePicker: ImagePicker;
  contacts: Contacts;
  mapView: MapView;
  places: Places;
  directions: Directions;
  geocoder: Geocoder;
  networkImage: NetworkImage;
  precarga: Precarga;
}

const instaladas: Partial<Plataforma> = {};

/** Installs (or replaces) facilities. */
export function instalarPlataforma(facilidades: Partial<Plataforma>): void {
  Object.assign(instaladas, facilidades);
}

/** Removes every facility; for tests. */
export function desinstalarPlataforma(): void {
  for (const k of Object.keys(instaladas)) delete instaladas[k as keyof Plataforma];
}

/** The installed facilities; reading one that was never installed is a programming error. */
export const plataforma: Plataforma = new Proxy({} as Plataforma, {
  get(_t, nombre: string) {
    const f = instaladas[nombre as keyof Plataforma];
    if (!f) throw new Error(`Facilidad de plataforma no instalada: ${nombre}`);
    return f;
  },
});
