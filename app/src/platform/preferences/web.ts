import type { Preferences } from './types';
import { SECURE_PREFIX } from '../secureStorage/web';

export const PREF_PREFIX = 'orvanta.';
/** Our own keys under the prefix that are not preferences. */
const NOT_PREFERENCES = [SECURE_PREFIX, `${PREF_PREFIX}debug`];

export function createWebPreferences(): Preferences {
  return {
    get: async (key) => localStorage.getItem(PREF_PREFIX + key),
    set: async (key, value) => localStorage.setItem(PREF_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(PREF_PREFIX + key),
    keys: async () => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k?.startsWith(PREF_PREFIX) && !NOT_PREFERENCES.some((p) => k.startsWith(p)))
          out.push(k.slice(PREF_PREFIX.length));
      }
      return out;
    },
  };
}
