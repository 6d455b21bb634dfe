import { describe, expect, it } from 'vitest';
import {
  crearClaveAes,
  crearSecureStorage,
  type AlmacenSellados,
  type AlmacenTextos,
  type ProveedorClave,
} from './browser';

/** The sealed texts' store, as IndexedDB keeps them; `guardar` may be held back or made to fail. */
class SelladosMapa implements AlmacenSellados {
  readonly datos = new Map<string, string>();
  fallar = false;
  retener: Promise<void> | null = null;
  async leer(k: string) {
    return this.datos.get(k) ?? null;
  }
  async guardar(k: string, v: string) {
    await this.retener;
    if (this.fallar) throw new Error('QuotaExceededError');
    this.datos.set(k, v);
  }
  async borrar(k: string) {
    if (this.fallar) throw new Error('QuotaExceededError');
    this.datos.delete(k);
  }
}

/** localStorage, where an earlier version kept the sealed texts. */
class TextosMapa implements AlmacenTextos {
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
const VIEJO = 'yol.seguro.jwt_token';

/** A key provider over one key that it makes on the first write, noting how it was asked. */
function proveedor(clave: Promise<CryptoKey> = crearClaveAes()) {
  const pedidos: boolean[] = [];
  let hecha = false;
  const obtener: ProveedorClave = async (crear) => {
    pedidos.push(crear);
    if (crear) hecha = true;
    return hecha ? clave : null;
  };
  return { obtener, pedidos, clave, marcarHecha: () => void (hecha = true) };
}

function nuevo() {
  const sellados = new SelladosMapa();
  const anterior = new TextosMapa();
  const p = proveedor();
  return { sellados, anterior, p, seguro: crearSecureStorage(p.obtener, sellados, anterior) };
}

/** A value as the earlier version sealed it into localStorage: base64 IV, ".", base64 ciphertext. */
async function selladoAntes(clave: CryptoKey, valor: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const datos = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, clave, new TextEncoder().encode(valor)),
  );
  return btoa(String.fromCharCode(...iv)) + '.' + btoa(String.fromCharCode(...datos));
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

  it('keeps only ciphertext in its store, with a fresh IV each write, and nothing in localStorage', async () => {
    const { sellados, anterior, seguro } = nuevo();
    await seguro.write('jwt_token', TOKEN);
    const primero = [...sellados.datos.values()].join();
    await seguro.write('jwt_token', TOKEN);
    const segundo = [...sellados.datos.values()].join();
    expect([...sellados.datos.keys()]).toEqual(['jwt_token']);
    for (const texto of [primero, segundo]) {
      expect(texto).not.toContain('eyJ');
      expect(texto).not.toContain('firma');
      expect(atob(texto.split('.')[1])).not.toContain('firma');
    }
    expect(primero).not.toBe(segundo);
    expect(anterior.datos.size).toBe(0);
  });

  it('reports a write done only once its store has kept it, and a store that could not as a refusal', async () => {
    const { sellados, seguro } = nuevo();
    let soltar!: () => void;
    sellados.retener = new Promise((r) => (soltar = r));
    let hecho: boolean | null = null;
    const escritura = seguro.write('jwt_token', TOKEN).then((r) => (hecho = r));
    await new Promise((r) => setTimeout(r, 0));
    expect(hecho).toBeNull();
    soltar();
    await escritura;
    expect(hecho).toBe(true);

    sellados.fallar = true;
    expect(await seguro.write('jwt_token', 'otro')).toBe(false);
    expect(await seguro.delete('jwt_token')).toBe(false);
    sellados.fallar = false;
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
  });

  it.each([
    ['a tampered ciphertext', (v: string) => v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a malformed value', () => 'no-es-base64'],
  ])('reads %s as absent', async (_caso, alterar) => {
    const { sellados, seguro } = nuevo();
    await seguro.write('jwt_token', TOKEN);
    sellados.datos.set('jwt_token', alterar(sellados.datos.get('jwt_token')!));
    expect(await seguro.read('jwt_token')).toBeNull();
  });

  it('cannot read values sealed under another key (site data partly cleared)', async () => {
    const { sellados, seguro } = nuevo();
    await seguro.write('jwt_token', TOKEN);
    const otra = proveedor();
    otra.marcarHecha();
    expect(await crearSecureStorage(otra.obtener, sellados).read('jwt_token')).toBeNull();
  });

  it('a read makes no key: a launch without a session writes nothing', async () => {
    const { p, seguro } = nuevo();
    expect(await seguro.read('jwt_token')).toBeNull();
    expect(p.pedidos).not.toContain(true);
  });

  it('refuses a write while the key cannot be had, and asks for the key again later', async () => {
    const sellados = new SelladosMapa();
    const clave = crearClaveAes();
    let intentos = 0;
    const seguro = crearSecureStorage(async () => {
      intentos += 1;
      if (intentos === 1) throw new Error('IndexedDB no disponible');
      return clave;
    }, sellados);
    expect(await seguro.write('jwt_token', TOKEN)).toBe(false);
    expect(sellados.datos.size).toBe(0);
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

describe('a value the earlier version kept in localStorage', () => {
  it('is read, moved into the store as it was sealed and dropped from localStorage', async () => {
    const { sellados, anterior, p, seguro } = nuevo();
    p.marcarHecha();
    const viejo = await selladoAntes(await p.clave, TOKEN);
    anterior.setItem(VIEJO, viejo);
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
    expect(sellados.datos.get('jwt_token')).toBe(viejo);
    expect(anterior.datos.size).toBe(0);
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
  });

  it('stays where it was when the store cannot keep it, and is still read', async () => {
    const { sellados, anterior, p, seguro } = nuevo();
    p.marcarHecha();
    anterior.setItem(VIEJO, await selladoAntes(await p.clave, TOKEN));
    sellados.fallar = true;
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
    expect(anterior.datos.has(VIEJO)).toBe(true);
    sellados.fallar = false;
    expect(await seguro.read('jwt_token')).toBe(TOKEN);
    expect(anterior.datos.size).toBe(0);
  });

  it('is not moved when it cannot be opened, and a newer write wins over it', async () => {
    const { sellados, anterior, p, seguro } = nuevo();
    p.marcarHecha();
    anterior.setItem(VIEJO, await selladoAntes(await crearClaveAes(), TOKEN));
    expect(await seguro.read('jwt_token')).toBeNull();
    expect(sellados.datos.size).toBe(0);
    expect(await seguro.write('jwt_token', 'nuevo')).toBe(true);
    expect(anterior.datos.size).toBe(0);
    expect(await seguro.read('jwt_token')).toBe('nuevo');
  });
});
