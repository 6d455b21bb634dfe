import type { Preferences } from './preferences';

const PREFIX = 'yol.';

export const browserPreferences = {
  async read(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async write(key, value) {
    try {
      localStorage.setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
    return true;
  },
} satisfies Preferences;
