import { config } from '../config';
import { plataforma } from '../platform';
import { NotificacionToast, NotificacionesToast } from './toast_helper';

/** The few fields of a freight these routines need (a `Flete` fits). */
export interface FleteContacto {
  fleteId: string;
  conductorCelular: string;
}

/** Whether the text is a web address (http or https); other schemes in a server's text are not followed. */
export function esUrlWeb(texto: string): boolean {
  try {
    const url = new URL(texto.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the customer is told when an address could not be opened, here or by another app. */
export function avisarUrlNoCargada(): void {
  new NotificacionToast('No se pudo cargar la url', NotificacionesToast.error);
}

// Only what the app itself hands out: web pages (the chat is one), calls and the store page. A page's
// "intent:", "javascript:" or "file:" link never reaches another app through here.
function esAbrible(uri: string): boolean {
  return /^(https?|tel):/i.test(uri) || (config.storeUrl !== '' && uri.startsWith(config.storeUrl));
}

/**
 * Hands an address to another app on the phone (browser, dialler, chat, store), never inside this app.
 * Tells the customer when no app can open it; reports whether it was opened.
 */
export async function abrirLink(uri: string): Promise<boolean> {
  let abierto = false;
  try {
    abierto =
      esAbrible(uri) &&
      (await plataforma.urlLauncher.canOpen(uri)) &&
      (await plataforma.urlLauncher.open(uri));
  } catch {
    abierto = false;
  }
  if (!abierto) avisarUrlNoCargada();
  return abierto;
}

/** Calls the freight's driver through the dialler. */
export async function iniciarLlamadaTrans(flete: FleteContacto): Promise<boolean> {
  const uri = 'tel:' + flete.conductorCelular;
  new NotificacionToast('Llamando Yol #' + flete.fleteId, NotificacionesToast.informativa);
  return abrirLink(uri);
}

/** The text the support chat opens with; two spaces before "para" when no freight is given. */
export function mensajeSoporte(flete?: Pick<FleteContacto, 'fleteId'>): string {
  const sobre = flete ? 'Flete #' + flete.fleteId : '';
  return 'Hola los contacto desde la app Clientes (' + 'Android' + ') ' + sobre + ' para solicitar ayuda';
}

/** Opens the support chat, about a freight when one is given. */
export async function iniciarWhatsAppSoporte({
  flete,
}: { flete?: Pick<FleteContacto, 'fleteId'> } = {}): Promise<boolean> {
  // Click-to-chat wants the bare digits of the number.
  const numero = config.soporteWhatsApp.replace(/\D/g, '');
  const uri = `https://wa.me/${numero}?text=${encodeURIComponent(mensajeSoporte(flete))}`;
  new NotificacionToast('Soporte Yol', NotificacionesToast.informativa);
  return abrirLink(uri);
}
