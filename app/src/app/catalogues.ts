import { activate, provideLanguage } from '@/lib/i18n';
import { languageChoice } from '@/storage/language';

// Each folder's English comes with its code; Tamil arrives in one file of its own, fetched only when
// Tamil is chosen.
provideLanguage('ta', () => import('./catalogues.ta').then((m) => m.tamil));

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
