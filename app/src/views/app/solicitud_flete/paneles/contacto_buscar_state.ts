import { ContactsUseCase, type Contacto } from '../../../../use_cases/contacts_use_case';
import type { EstadoPantalla } from '../../../common/usar_estado';

/** Given and family names joined by one blank, as the list shows them. */
export function nombreCompleto(c: Contacto): string {
  return `${c.nombre} ${c.apellido}`;
}

/** The first number, the only one searched and shown; "" when there is none. */
export function primerTelefono(c: Contacto): string {
  return c.telefonos[0] ?? '';
}

/**
 * The contacts a search text keeps, in their order: the text as typed (never trimmed or normalised) inside the
 * first number, case and all, or, lower-cased, inside the lower-cased full name. An empty text keeps them all.
 */
export function filtrarContactos(contactos: readonly Contacto[], texto: string): Contacto[] {
  if (texto === '') return [...contactos];
  const minusculas = texto.toLowerCase();
  return contactos.filter(
    (c) => primerTelefono(c).includes(texto) || nombreCompleto(c).toLowerCase().includes(minusculas),
  );
}

/** `ContactoBuscarWidget`'s state: the contacts as loaded and those the search text keeps. */
export class ContactoBuscarState implements EstadoPantalla {
  cargando = false;
  cargado = false;
  contactos: Contacto[] = [];
  filtrados: Contacto[] = [];
  private _creado = false;
  private _cerrado = false;

  constructor(private readonly redibujar: () => void) {}

  abrir(): void {
    this._cerrado = false;
    if (this._creado) return;
    this._creado = true;
    void this.cargarContactos();
  }

  cerrar(): void {
    this._cerrado = true;
  }

  /** Loads every contact (the permission is asked again); the search is enabled once done, empty list or not. */
  async cargarContactos(): Promise<void> {
    this.cargando = true;
    this._redibujar();
    const contactos = await ContactsUseCase.getLstContacts();
    this.contactos = contactos;
    this.filtrados = contactos;
    this.cargando = false;
    this.cargado = true;
    this._redibujar();
  }

  filtrarContactor(texto: string): void {
    if (texto === '') {
      this.filtrados = this.contactos;
      this._redibujar();
      return;
    }
    this.cargando = true;
    this.filtrados = filtrarContactos(this.contactos, texto);
    this.cargando = false;
    this._redibujar();
  }

  private _redibujar(): void {
    if (!this._cerrado) this.redibujar();
  }
}
