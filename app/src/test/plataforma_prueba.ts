// Typed access to the test facilities that setup.ts installs.
import { plataforma } from '../platform';
import type { MemoryContacts } from '../platform/contacts/memory';
import type { MemoryLocalNotifications } from '../platform/local_notifications/memory';
import type { MemoryLogger } from '../platform/logger/memory';
import type { MemoryPrecarga } from '../platform/precarga/memory';
import type { MemoryPreferences } from '../platform/preferences/memory';
import type { MemoryPush } from '../platform/push/memory';
import type { MemorySecureStorage } from '../platform/secure_storage/memory';
import type { MemoryToast } from '../platform/toast/memory';
import type { MemoryUrlLauncher } from '../platform/url_launcher/memory';
import type { MemoryImagePicker } from '../platform/image_picker/memory';
import type { MemoryWebView } from '../platform/web_view/memory';
import type { MemoryNetworkImage } from '../platform/network_image/memory';

export const prueba = {
  get toast() {
    return plataforma.toast as MemoryToast;
  },
  get logger() {
    return plataforma.logger as MemoryLogger;
  },
  get preferences() {
    return plataforma.preferences as MemoryPreferences;
  },
  get secureStorage() {
    return plataforma.secureStorage as MemorySecureStorage;
  },
  get localNotifications() {
    return plataforma.localNotifications as MemoryLocalNotifications;
  },
  get push() {
    return plataforma.push as MemoryPush;
  },
  get urlLauncher() {
    return plataforma.urlLauncher as MemoryUrlLauncher;
  },
  get webView() {
    return plataforma.webView as MemoryWebView;
  },
  get contacts() {
    return plataforma.contacts as MemoryContacts;
  },
  get imagePicker() {
    return plataforma.imagePicker as MemoryImagePicker;
  },
  get precarga() {
    return plataforma.precarga as MemoryPrecarga;
  },
  get networkImage() {
    return plataforma.networkImage as MemoryNetworkImage;
  },
};
