import { describe, expect, it } from 'vitest';
import { crearClaveAes, crearSecureStorage, type AlmacenTextos } from './browser';

class AlmacenMapa implements AlmacenTextos {
  readonly datos = new Map<string, string>();
  getItem(k: string) {
    return this.datos.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.datos.set(k, v);
  }
  removeItem(k: string) {
    this.datos.delete(k);
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.firma-secreta';

function nuevo() {
  const almacen = new AlmacenMapa();
  const clave = crearClaveAes();
  return { almacen, seguro: crearSecureStorage(() => clave, almacen) };
}

describe('secure storage over AES-GCM', () => {
  it('reads back what it wrote, null for an absent key, null after delete', async () => {
    const { seguro } = nuevo();
    expect(await seguro.read('jwt_token')).toBeNull();
    expect(await seguro.write('jwt_token', TOKEN)).toBe(true);
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
    expect(await seguro.write('jwt_token', '')).toBe(true);
    expect(await seguro.read('jwt_token')).toBe('');
    expect(await seguro.delete('jwt_token')).toBe(true);
    expect(await seguro.read('jwt_token')).toBeNull();
  });

  it('keeps only ciphertext in the text store, with a fresh IV each write', async () => {
    const { almacen, seguro } = nuevo();
    await seguro.write('jwt_token', TOKEN);
    const primero = [...almacen.datos.values()].join();
    await seguro.write('jwt_token', TOKEN);
    const segundo = [...almacen.datos.values()].join();
    expect([...almacen.datos.keys()]).toEqual(['yol.seguro.jwt_token']);
    for (const texto of [primero, segundo]) {
      expect(texto).not.toContain('eyJ');
      expect(texto).not.toContain('firma');
      expect(atob(texto.split('.')[1])).not.toContain('firma');
    }
    expect(primero).not.toBe(segundo);
  });

  it.each([
    ['a tampered ciphertext', (v: string) => v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a malformed value', () => 'no-es-base64'],
  ])('reads %s as absent', async (_caso, alterar) => {
    const { almacen, seguro } = nuevo();
    await seguro.write('jwt_token', TOKEN);
    almacen.setItem('yol.seguro.jwt_token', alterar(almacen.getItem('yol.seguro.jwt_token')!));
    expect(await seguro.read('jwt_token')).toBeNull();
  });

  it('cannot read values sealed under another key (site data partly cleared)', async () => {
    const { almacen, seguro } = nuevo();
    await seguro.write('jwt_token', TOKEN);
    const otra = crearClaveAes();
    expect(await crearSecureStorage(() => otra, almacen).read('jwt_token')).toBeNull();
  });

  it('refuses a write while the key cannot be had, and asks for the key again later', async () => {
    const almacen = new AlmacenMapa();
    const clave = crearClaveAes();
    let intentos = 0;
    const seguro = crearSecureStorage(async () => {
      intentos += 1;
      if (intentos === 1) throw new Error('IndexedDB no disponible');
      return clave;
    }, almacen);
    expect(await seguro.write('jwt_token', TOKEN)).toBe(false);
    expect(almacen.datos.size).toBe(0);
    expect(await seguro.write('jwt_token', TOKEN)).toBe(true);
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
    expect(intentos).toBe(2);
  });

  it('makes a key the page cannot export', async () => {
    const clave = await crearClaveAes();
    expect(clave.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', clave)).rejects.toThrow();
  });
});
