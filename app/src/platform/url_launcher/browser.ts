import { ESQUEMAS_ABRIBLES, type UrlLauncher } from './url_launcher';

export const browserUrlLauncher = {
  async canOpen(url) {
    return ESQUEMAS_ABRIBLES.test(url);
  },
  async open(url) {
    if (!ESQUEMAS_ABRIBLES.test(url)) return false;
    // With 'noopener' window.open returns null even on success, so success is "not blocked by a throw".
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
