import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { prueba } from '../test/plataforma_prueba';
import { abrirLink, iniciarLlamadaTrans, iniciarWhatsAppSoporte, mensajeSoporte } from './url_helper';

describe('abrirLink', () => {
  it.each([
    ['https://example.cl/terminos', true],
    ['tel:+56912345678', true],
    ['intent://nada', false],
    ['', false],
  ])('%j opened: %s', async (uri, abre) => {
    expect(await abrirLink(uri)).toBe(abre);
    expect(prueba.urlLauncher.opened).toEqual(abre ? [uri] : []);
    expect(prueba.toast.texts()).toEqual(abre ? [] : ['No se pudo cargar la url']);
  });

  it('a launcher that says yes but fails, or throws, ends in the same toast', async () => {
    prueba.urlLauncher.open = async () => false;
    expect(await abrirLink('https://example.cl')).toBe(false);
    prueba.urlLauncher.canOpen = async () => {
      throw new Error('sin launcher');
    };
    expect(await abrirLink('https://example.cl')).toBe(false);
    expect(prueba.toast.texts()).toEqual(['No se pudo cargar la url', 'No se pudo cargar la url']);
    expect(prueba.toast.shown[0].colorTexto).toBe('#ffffff');
  });
});

describe('iniciarLlamadaTrans', () => {
  it('dials the driver after telling which freight', async () => {
    await iniciarLlamadaTrans({ fleteId: '4711', conductorCelular: '+56987654321' });
    expect(prueba.toast.texts()).toEqual(['Llamando Yol #4711']);
    expect(prueba.toast.shown[0].colorFondo).toBe('#ffffff');
    expect(prueba.urlLauncher.opened).toEqual(['tel:+56987654321']);
  });
});

describe('iniciarWhatsAppSoporte', () => {
  it.each([
    [undefined, 'Hola los contacto desde la app Clientes (Android)  para solicitar ayuda'],
    [{ fleteId: '12' }, 'Hola los contacto desde la app Clientes (Android) Flete #12 para solicitar ayuda'],
  ])('about %j', async (flete, mensaje) => {
    expect(mensajeSoporte(flete)).toBe(mensaje);
    await iniciarWhatsAppSoporte(flete ? { flete } : undefined);
    expect(prueba.toast.texts()).toEqual(['Soporte Yol']);
    const [abierta] = prueba.urlLauncher.opened;
    const url = new URL(abierta);
    expect(url.origin + url.pathname).toBe('https://wa.me/' + config.soporteWhatsApp.replace(/\D/g, ''));
    expect(url.searchParams.get('text')).toBe(mensaje);
    // Spaces and "#" are percent-encoded, not left raw or turned into "+".
    expect(abierta).toContain('%20');
    expect(abierta).not.toMatch(/[ +]|#(?!$)/);
  });
});
