import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from './useTexts';

type Key = keyof typeof catalogue;

/** The shared parts' texts in the current language. */
export const useUiTexts = () => useTexts<Key>('ui');
/** The same, for code outside React. */
export const uiTexts = textsOf<Key>('ui', catalogue);
