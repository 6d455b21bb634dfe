/** Opens addresses outside the app (browser, dialler, chat, store). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** The schemes another app on the phone can take; anything else cannot be opened. */
export const ESQUEMAS_ABRIBLES = /^(https?|tel|mailto|sms):/i;
