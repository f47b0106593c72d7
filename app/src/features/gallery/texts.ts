import catalogue from './texts.en.json';
import { currentLocale, textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

type Key = keyof typeof catalogue;

/** The gallery's texts in the current language. */
export const useGalleryTexts = () => useTexts<Key>('gallery');
/** The same, for code outside React (saving lines, toasts, the venue's name). */
export const galleryTexts = textsOf<Key>('gallery', catalogue);

/**
 * A size in KB under a megabyte, else in MB with one decimal, its number in the app's language. The unit
 * symbols are written the same in Tamil; a size always stands inside a message of its own.
 */
export function sizeText(bytes: number): string {
  const number = (n: number, digits: number) =>
    new Intl.NumberFormat(currentLocale(), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    }).format(n);
  if (bytes < 1024 * 1024) return `${number(Math.max(1, Math.round(bytes / 1024)), 0)} KB`;
  return `${number(bytes / (1024 * 1024), 1)} MB`;
}
