import { textoError } from '../helpers/texto_helper';
import { NotificacionToast, NotificacionesToast } from '../helpers/toast_helper';
import { plataforma } from '../platform';
import type { Contacto } from '../platform/contacts/contacts';

export type { Contacto };

export const SIN_PERMISO_CONTACTOS = 'Sin permisos para acceder a Contactos';

/** The phone's contacts for the recipient. Holds nothing between calls. */
export class ContactsUseCase {
  /** Asks for access to the contacts; false when refused or not answered. */
  static async requirePermission(): Promise<boolean> {
    try {
      return await plataforma.contacts.requirePermission();
    } catch (e) {
      plataforma.logger.error(`Permiso de contactos: ${textoError(e)}`);
      return false;
    }
  }

  /** Every contact with its numbers, in the phone's order; a toast and the empty list when refused or none. */
  static async getLstContacts(): Promise<Contacto[]> {
    if (!(await ContactsUseCase.requirePermission())) {
      new NotificacionToast(SIN_PERMISO_CONTACTOS, NotificacionesToast.error);
      return [];
    }
    let contactos: Contacto[] = [];
    try {
      contactos = await plataforma.contacts.getContacts();
    } catch (e) {
      plataforma.logger.error(`Lectura de contactos: ${textoError(e)}`);
    }
    if (contactos.length === 0)
      new NotificacionToast('No se encontraron contactos', NotificacionesToast.alerta);
    return contactos;
  }
}
