import { setupI18n, type Messages } from '@lingui/core';

/** The languages of the app's own texts. "pseudo" marks every text, for the checks that look for unmarked ones. */
export type Language = 'en' | 'ta' | 'pseudo';

/** A folder's texts in one language, by key, as the build compiles them (ICU messages). */
export type Catalogue = Messages;

/** What `<html lang>` and `Intl` are told for each language. */
export const LOCALES: Record<Language, string> = { en: 'en-US', ta: 'ta-IN', pseudo: 'en-US' };

/**
 * The one message store of the app. Keys are "folder.key"; English is there from the start, Tamil is
 * fetched when it is first chosen.
 */
export const i18n = setupI18n();

const loaders = new Map<Language, () => Promise<Catalogue>>();
const loaded = new Set<Language>();

/** Registers where a language's texts come from (the app root knows every folder's catalogue). */
export function provideLanguage(language: Language, load: () => Promise<Catalogue>): void {
  loaders.set(language, load);
}

/** Puts a language's texts in place now (English, which the first screen needs at once). */
export function loadNow(language: Language, messages: Catalogue): void {
  i18n.load(language, messages);
  loaded.add(language);
}

/** Every text marked ⟦…⟧, so a text that bypasses the catalogue stands out. */
export function pseudoOf(messages: Catalogue): Catalogue {
  const marked: Catalogue = {};
  for (const [key, message] of Object.entries(messages)) {
    marked[key] = ['⟦', ...(Array.isArray(message) ? message : [message]), '⟧'] as Catalogue[string];
  }
  return marked;
}

/** Fetches a language's texts if need be and switches every screen to it. */
export async function activate(language: Language): Promise<void> {
  if (!loaded.has(language)) {
    const load = loaders.get(language);
    if (!load) throw new Error(`no texts for ${language}`);
    i18n.load(language, await load());
    loaded.add(language);
  }
  i18n.activate(language);
  if (typeof document !== 'undefined') document.documentElement.lang = LOCALES[language];
}

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return (i18n.locale || 'en') as Language;
}

/** The locale for `Intl` and date formats of the current language. */
export function currentLocale(): string {
  return LOCALES[currentLanguage()];
}

/** One folder's texts; `K` is the folder's own keys, from its English catalogue. */
export type Texts<K extends string> = (key: K, values?: Record<string, unknown>) => string;

/** A folder's texts for code outside React (toasts, notifications): each call reads the current language. */
export function textsOf<K extends string>(folder: string): Texts<K> {
  return (key, values) => i18n._(`${folder}.${key}`, values);
}
