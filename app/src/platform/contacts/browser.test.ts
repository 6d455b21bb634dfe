import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactoDesdeCompartido, crearContactosNavegador } from './browser';

afterEach(() => vi.unstubAllGlobals());

describe('contacts over the Contact Picker API', () => {
  it.each([
    [
      { name: ['Ana María Pérez'], tel: ['+56 9 1234 5678', '22'] },
      { nombre: 'Ana', apellido: 'María Pérez', telefonos: ['+56 9 1234 5678', '22'] },
    ],
    [
      { name: ['Cher'], tel: [] },
      { nombre: 'Cher', apellido: '', telefonos: [] },
    ],
    [{ name: ['', 'Luis Araya'] }, { nombre: 'Luis', apellido: 'Araya', telefonos: [] }],
    [{}, { nombre: '', apellido: '', telefonos: [] }],
    [
      { name: [' Ana'], tel: [' 9 12 '] },
      { nombre: '', apellido: 'Ana', telefonos: [' 9 12 '] },
    ],
  ])('%j → %j', (compartido, contacto) => {
    expect(contactoDesdeCompartido(compartido)).toEqual(contacto);
  });

  it('the permission is the picker sharing someone; the next reading gives them, and the picker opens once per reading', async () => {
    const select = vi.fn(async () => [{ name: ['Juana Soto'], tel: ['987001122'] }]);
    vi.stubGlobal('navigator', { contacts: { select } });
    const contactos = crearContactosNavegador();
    expect(await contactos.requirePermission()).toBe(true);
    expect(await contactos.requirePermission()).toBe(true);
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    expect(await contactos.getContacts()).toEqual([
      { nombre: 'Juana', apellido: 'Soto', telefonos: ['987001122'] },
    ]);
    expect(await contactos.getContacts()).toEqual([]);
    expect(await contactos.requirePermission()).toBe(true);
    expect(select).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no API', {}],
    ['a cancel', { contacts: { select: async () => [] } }],
    [
      'a refusal',
      { contacts: { select: async () => Promise.reject(new DOMException('no', 'SecurityError')) } },
    ],
  ])('%s is no permission and no contacts', async (_caso, nav) => {
    vi.stubGlobal('navigator', nav);
    const contactos = crearContactosNavegador();
    expect(await contactos.requirePermission()).toBe(false);
    expect(await contactos.getContacts()).toEqual([]);
  });
});
