import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

type Key = keyof typeof catalogue;

/** The app shell's texts in the current language. */
export const useAppTexts = () => useTexts<Key>('app');
/** The same, for code outside React. */
export const appTexts = textsOf<Key>('app', catalogue);
