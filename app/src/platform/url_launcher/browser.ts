import type { UrlLauncher } from './url_launcher';

const ABRIBLES = /^(https?|tel|mailto|sms):/i;

export const browserUrlLauncher = {
  async canOpen(url) {
    return ABRIBLES.test(url);
  },
  async open(url) {
    if (!ABRIBLES.test(url)) return false;
    // With 'noopener' window.open returns null even on success, so success is "not blocked by a throw".
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
