import { setupI18n, type Messages } from '@lingui/core';

/** The languages of the app's own texts. "pseudo" marks every text, for the checks that look for unmarked ones. */
export type Language = 'en' | 'ta' | 'pseudo';

/** A folder's texts in one language, by key, as the build compiles them (ICU messages). */
export type Catalogue = Messages;

/** What `<html lang>` and `Intl` are told for each language. */
export const LOCALES: Record<Language, string> = { en: 'en-US', ta: 'ta-IN', pseudo: 'en-US' };

/**
 * The one message store of the app. Keys are "folder.key"; each folder's English comes with its code
 * (`textsOf`), Tamil is fetched as one file when it is first chosen.
 */
export const i18n = setupI18n({ locale: 'en', messages: { en: {} } });

const loaders = new Map<Language, () => Promise<Catalogue>>();
const loaded = new Set<Language>(['en']);

/** Registers where a language's texts come from (the app root knows every folder's catalogue). */
export function provideLanguage(language: Language, load: () => Promise<Catalogue>): void {
  loaders.set(language, load);
}

// The pseudo language is English with every text marked, so a text that bypasses the catalogue stands out.
let marking = false;

/** A text in the current language (marked ⟦…⟧ in the pseudo language). */
export function translate(id: string, values?: Record<string, unknown>): string {
  const text = i18n._(id, values);
  return marking ? `⟦${text}⟧` : text;
}

/** Fetches a language's texts if need be and switches every screen to it. */
export async function activate(language: Language): Promise<void> {
  const messages = language === 'pseudo' ? 'en' : language;
  if (!loaded.has(messages)) {
    const load = loaders.get(messages);
    if (!load) throw new Error(`no texts for ${messages}`);
    i18n.load(messages, await load());
    loaded.add(messages);
  }
  marking = language === 'pseudo';
  i18n.activate(messages);
  if (typeof document !== 'undefined') document.documentElement.lang = LOCALES[language];
}

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return marking ? 'pseudo' : ((i18n.locale || 'en') as Language);
}

/** The locale for `Intl` and date formats of the current language. */
export function currentLocale(): string {
  return LOCALES[currentLanguage()];
}

/** One folder's texts; `K` is the folder's own keys, from its English catalogue. */
export type Texts<K extends string> = (key: K, values?: Record<string, unknown>) => string;

/**
 * A folder's texts for code outside React (toasts, notifications): each call reads the current language.
 * The folder's English (its `texts.en.json`, compiled by the build) arrives with the folder's code, so the
 * first screens carry only their own.
 */
export function textsOf<K extends string>(folder: string, english: Record<K, string>): Texts<K> {
  i18n.load('en', english as unknown as Catalogue);
  return (key, values) => translate(`${folder}.${key}`, values);
}
