import { useCallback, useSyncExternalStore } from 'react';
import { currentLanguage, i18n, translate, type Texts } from '@/lib/i18n';

const subscribe = (changed: () => void) => i18n.on('change', changed);

/** One folder's texts in the current language; the screen draws anew when the language changes. */
export function useTexts<K extends string>(folder: string): Texts<K> {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return useCallback(
    (key: K, values?: Record<string, unknown>) => translate(`${folder}.${key}`, values),
    // The language is the reason for a new function: a memoised part that got one draws anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [folder, language],
  );
}

/** The current language, for parts that format dates or numbers themselves. */
export function useLanguage() {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
