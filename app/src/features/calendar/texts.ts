import catalogue from './texts.en.json';
import { currentLanguage, textsOf, type Language } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';
import { enUS } from 'date-fns/locale/en-US';
import { ta } from 'date-fns/locale/ta';
import type { Locale } from 'date-fns';

type Key = keyof typeof catalogue;

/** The calendar's texts in the current language. */
export const useCalendarTexts = () => useTexts<Key>('calendar');
/** The same, for code outside React (reminder notifications, toasts, the dialog's label). */
export const calendarTexts = textsOf<Key>('calendar', catalogue);

// Sunday first in both languages, whatever the device's (date-fns's Tamil starts on Monday).
const sundayFirst = (l: Locale): Locale => ({ ...l, options: { ...l.options, weekStartsOn: 0 } });
const dateLocales: Record<'en' | 'ta', Locale> = { en: sundayFirst(enUS), ta: sundayFirst(ta) };

/** Month and weekday names for date-fns in the app's language (the pseudo language keeps English ones). */
export function dateLocale(language: Language = currentLanguage()): Locale {
  return language === 'ta' ? dateLocales.ta : dateLocales.en;
}
