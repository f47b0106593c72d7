import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

export type PublicationsKey = keyof typeof catalogue;

/** The publications screens' texts in the current language. */
export const usePublicationsTexts = () => useTexts<PublicationsKey>('publications');
/** The same, for code outside React (toasts, errors, progress lines). */
export const publicationsTexts = textsOf<PublicationsKey>('publications', catalogue);
