import type catalogue from './texts.en.json';
import { currentLocale, textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

type Key = keyof typeof catalogue;

/** The gallery's texts in the current language. */
export const useGalleryTexts = () => useTexts<Key>('gallery');
/** The same, for code outside React (saving lines, toasts, the venue's name). */
export const galleryTexts = textsOf<Key>('gallery');

/** A size in KB under a megabyte, else in MB with one decimal, in the app's language. */
export function sizeText(bytes: number): string {
  const number = (n: number, digits: number) =>
    new Intl.NumberFormat(currentLocale(), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    }).format(n);
  if (bytes < 1024 * 1024)
    return galleryTexts('sizeKb', { size: number(Math.max(1, Math.round(bytes / 1024)), 0) });
  return galleryTexts('sizeMb', { size: number(bytes / (1024 * 1024), 1) });
}
