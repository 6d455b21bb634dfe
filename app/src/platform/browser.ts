// Installs the browser implementation of every facility that has one. Each install stands alone: one
// that throws is reported with its name and the others still go in. Add a facility with one line.
import { instalarPlataforma, plataforma, type Plataforma } from './index';
import { browserAppExit } from './app_exit/browser';
import type { Contacts } from './contacts/contacts';
import { browserDeviceInfo } from './device_info/browser';
import { diferir, webViewDiferido } from './diferido';
import type { ImageCodec } from './image_codec/image_codec';
import type { ImagePicker } from './image_picker/image_picker';
import { browserLocalNotifications } from './local_notifications/browser';
import type { Location } from './location/location';
import { consoleLogger } from './logger/console';
import { browserMapView } from './map_view/browser';
import type { AjustesMapas, Directions, Geocoder, Places } from './mapas_web/mapas_web';
import type { NetworkImage } from './network_image/network_image';
import { browserPrecarga } from './precarga/browser';
import { browserPreferences } from './preferences/browser';
import { crearPushPerezoso } from './push/perezoso';
import { browserSecureStorage } from './secure_storage/browser';
import type { Sqlite } from './sqlite/sqlite';
import { browserToast } from './toast/browser';
import { browserUrlLauncher } from './url_launcher/browser';

type Instalador = {
  [K in keyof Plataforma]: [K, () => Plataforma[K] | Promise<Plataforma[K]>];
}[keyof Plataforma];

const avisoPush = (texto: string) => consoleLogger.warning(texto);

export const instaladoresNavegador: Instalador[] = [
  ['logger', () => consoleLogger],
  ['preferences', () => browserPreferences],
  ['toast', () => browserToast],
  ['urlLauncher', () => browserUrlLauncher],
  ['deviceInfo', () => browserDeviceInfo],
  ['appExit', () => browserAppExit],
  ['secureStorage', () => browserSecureStorage],
  ['localNotifications', () => browserLocalNotifications],
  [
    'push',
    () =>
      crearPushPerezoso(
        () => import('./push/browser').then((m) => m.crearPushNavegador(browserPreferences, avisoPush)),
        avisoPush,
      ),
  ],
  // The database and the position are for a customer with a session: their code loads on first use.
  ['sqlite', () => diferir<Sqlite>(() => import('./sqlite/browser').then((m) => m.browserSqlite))],
  ['location', () => diferir<Location>(() => import('./location/browser').then((m) => m.browserLocation))],
  // Only the web pages, the photos, the pictures and the recipient's contacts use these: they load with them.
  ['webView', () => webViewDiferido],
  [
    'imageCodec',
    () => diferir<ImageCodec>(() => import('./image_codec/browser').then((m) => m.browserImageCodec)),
  ],
  [
    'imagePicker',
    () => diferir<ImagePicker>(() => import('./image_picker/browser').then((m) => m.browserImagePicker)),
  ],
  [
    'contacts',
    () => diferir<Contacts>(() => import('./contacts/browser').then((m) => m.crearContactosNavegador())),
  ],
  ['mapView', () => browserMapView],
  [
    'networkImage',
    () => diferir<NetworkImage>(() => import('./network_image/browser').then((m) => m.browserNetworkImage)),
  ],
  // Only file names: a launch with a stored session starts its downloads before any more code has loaded.
  ['precarga', () => browserPrecarga],
];

/**
 * The maps look-ups, over the settings' reader (the platform reads no settings of its own). Their clients and the
 * route decoder load with the first look-up.
 */
export function instaladoresMapas(ajustes: () => AjustesMapas): Instalador[] {
  const clientes = () => import('./mapas_web/web').then((m) => m.clientesMapasWeb(ajustes));
  return [
    ['places', () => diferir<Places>(() => clientes().then((c) => c.places))],
    ['directions', () => diferir<Directions>(() => clientes().then((c) => c.directions))],
    ['geocoder', () => diferir<Geocoder>(() => clientes().then((c) => c.geocoder))],
  ];
}

function reportar(nombre: string, error: unknown): void {
  const texto = `No se pudo instalar la facilidad ${nombre}: ${error instanceof Error ? error.message : String(error)}`;
  try {
    plataforma.logger.error(texto);
  } catch {
    console.error(texto);
  }
}

/** Installs each facility in list order; resolves when all have been tried. */
export async function instalarPlataformaNavegador(
  instaladores: readonly Instalador[] = instaladoresNavegador,
): Promise<void> {
  for (const [nombre, crear] of instaladores) {
    try {
      instalarPlataforma({ [nombre]: await crear() });
    } catch (error) {
      reportar(nombre, error);
    }
  }
}
