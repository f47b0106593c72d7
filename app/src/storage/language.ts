import { preferences, PrefKeys } from './preferences';
import { log } from '@/lib/log';
import type { Language } from '@/lib/i18n';

const CHOSEN: ReadonlySet<string> = new Set(['en', 'ta', 'pseudo']);

/** The phone's or browser's own language, as the app speaks it: Tamil when it is Tamil, English otherwise. */
export function phoneLanguage(): Language {
  const wanted = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? '';
  return /^ta\b/i.test(wanted) ? 'ta' : 'en';
}

/** The language of the app's texts: the devotee's choice once made, the phone's until then. */
export const languageChoice = {
  async read(): Promise<Language> {
    try {
      const stored = await preferences.getString(PrefKeys.language);
      if (stored !== null && CHOSEN.has(stored)) return stored as Language;
    } catch (e) {
      log.warn('language: stored choice unreadable', e);
    }
    return phoneLanguage();
  },

  async keep(language: Language): Promise<void> {
    await preferences.setString(PrefKeys.language, language);
  },
};
