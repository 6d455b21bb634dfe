// Every Node test starts with fresh in-memory facilities; a test may replace any of them.
import { beforeEach } from 'vitest';
import { instalarPlataforma } from '../platform';
import { MemoryContacts } from '../platform/contacts/memory';
import { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import { nodeImageCodec } from '../platform/image_codec/node';
import { MemoryImagePicker } from '../platform/image_picker/memory';
import { MemoryLogger } from '../platform/logger/memory';
import { memoryMapView } from '../platform/map_view/memory';
import { MemoryNetworkImage } from '../platform/network_image/memory';
import { MemoryPrecarga } from '../platform/precarga/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemoryPush } from '../platform/push/memory';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { MemoryToast } from '../platform/toast/memory';
import { MemoryUrlLauncher } from '../platform/url_launcher/memory';
import { MemoryWebView } from '../platform/web_view/memory';

beforeEach(() => {
  instalarPlataforma({
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    logger: new MemoryLogger(),
    toast: new MemoryToast(),
    urlLauncher: new MemoryUrlLauncher(),
    deviceInfo: { read: async () => ({ manufacturer: 'Google', model: 'Pixel 7', release: '14' }) },
    appExit: { exit: () => undefined },
    localNotifications: new MemoryLocalNotifications(),
    push: new MemoryPush(),
    webView: new MemoryWebView(),
    imageCodec: nodeImageCodec,
    imagePicker: new MemoryImagePicker(),
    contacts: new MemoryContacts(),
    mapView: memoryMapView,
    networkImage: new MemoryNetworkImage(),
    precarga: new MemoryPrecarga(),
  });
});
