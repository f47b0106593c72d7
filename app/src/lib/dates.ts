import { currentLocale } from './i18n';

// The two date helpers the calendar chains to show an event's start date.

/** Parses "dd-MM-yyyy" to local midnight of that day; null when the text is not such a date. */
export function convertStrToDate(text: string): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** Abbreviated month and day of month in the app's language: "Jan 5" in English. */
export function convertDateObjToStr(date: Date): string {
  const locale = currentLocale();
  let format = formats.get(locale);
  if (!format)
    formats.set(locale, (format = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' })));
  return format.format(date);
}
