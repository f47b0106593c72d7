import { activate, loadNow, provideLanguage, pseudoOf, type Catalogue, type Language } from '@/lib/i18n';
import { languageChoice } from '@/storage/language';

/** Every folder's English texts, in the entry: the first screen is drawn with them. */
const english = Object.assign(
  {},
  ...Object.values(import.meta.glob<Catalogue>('/src/**/texts.en.json', { eager: true, import: 'default' })),
) as Catalogue;

loadNow('en', english);
void activate('en');
// Tamil arrives in one file of its own, fetched only when Tamil is chosen.
provideLanguage('ta', () => import('./catalogues.ta').then((m) => m.tamil));
provideLanguage('pseudo', () => Promise.resolve(pseudoOf(english)));

/** The language kept on the device (or the phone's), in place before the first screen is drawn. */
export async function startLanguage(): Promise<void> {
  const language = await languageChoice.read();
  try {
    await activate(language);
  } catch {
    // Without its texts (offline before they were ever fetched) the app speaks English.
    await activate('en');
  }
}

/** Switches every screen to a language and keeps the choice on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await activate(language);
  await languageChoice.keep(language);
}

export { english };
