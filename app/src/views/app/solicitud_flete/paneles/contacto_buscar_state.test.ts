import { describe, expect, it } from 'vitest';
import { prueba } from '../../../../test/plataforma_prueba';
import type { Contacto } from '../../../../use_cases/contacts_use_case';
import { ContactoBuscarState, filtrarContactos } from './contacto_buscar_state';
import { receptorDeContacto } from './frm_flete_receptor_widget';

const c = (nombre: string, apellido: string, ...telefonos: string[]): Contacto => ({
  nombre,
  apellido,
  telefonos,
});
const ANA = c('Ana María', 'Pérez', '+56 9 1234 5678');
const JUANA = c('Juana', 'Soto', '987001122');
const SEGUNDO = c('Luis', 'Araya', '222333', '+56 9 1234 5678');
const SIN_NUMERO = c('Pedro', 'Díaz');
const LIBRETA = [ANA, JUANA, SEGUNDO, SIN_NUMERO];

describe('filtrarContactor', () => {
  it.each<[string, Contacto[]]>([
    ['ana', [ANA, JUANA]],
    ['ANA', [ANA, JUANA]],
    ['9 12', [ANA]],
    ['912', []],
    ['+56', [ANA]],
    ['1234', [ANA]],
    ['222', [SEGUNDO]],
    ['0', [JUANA]],
    ['pérez', [ANA]],
    ['a pérez', [ANA]],
    ['ana  maría', []],
    ['maría pérez', [ANA]],
    ['pedro díaz', [SIN_NUMERO]],
    [' ', [ANA, JUANA, SEGUNDO, SIN_NUMERO]],
    ['soto ', []],
    [' soto', [JUANA]],
    ['', LIBRETA],
  ])('"%s"', (texto, esperados) => {
    expect(filtrarContactos(LIBRETA, texto)).toEqual(esperados);
  });

  it('loads once with the permission asked again, enables the search and clears back to all', async () => {
    prueba.contacts.contactos = LIBRETA;
    let redibujos = 0;
    const estado = new ContactoBuscarState(() => redibujos++);
    expect([estado.cargando, estado.cargado]).toEqual([false, false]);
    const carga = estado.cargarContactos();
    expect(estado.cargando).toBe(true);
    await carga;
    expect([estado.cargando, estado.cargado, estado.filtrados]).toEqual([false, true, LIBRETA]);
    expect(prueba.contacts.pedidos).toBe(1);
    estado.filtrarContactor('juana');
    expect(estado.filtrados).toEqual([JUANA]);
    estado.filtrarContactor('');
    expect(estado.filtrados).toEqual(LIBRETA);
    expect(redibujos).toBeGreaterThanOrEqual(4);
  });

  it('refused: the toast, an empty list and the search enabled all the same', async () => {
    prueba.contacts.permiso = false;
    const estado = new ContactoBuscarState(() => undefined);
    await estado.cargarContactos();
    expect([estado.cargado, estado.contactos]).toEqual([true, []]);
    expect(prueba.toast.texts()).toEqual(['Sin permisos para acceder a Contactos']);
  });

  it('none found: the alert toast', async () => {
    const estado = new ContactoBuscarState(() => undefined);
    await estado.cargarContactos();
    expect(estado.filtrados).toEqual([]);
    expect(prueba.toast.texts()).toEqual(['No se encontraron contactos']);
  });

  it.each([
    [ANA, 'Ana María', '+56 9 1234 5678'],
    [SEGUNDO, 'Luis', '222333'],
    [SIN_NUMERO, 'Pedro', ''],
  ])('a chosen contact gives its given name and first number', (contacto, nombre, telefono) => {
    expect({ ...receptorDeContacto(contacto) }).toEqual({ nombre, telefono });
  });
});
