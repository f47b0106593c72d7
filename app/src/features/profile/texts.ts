import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

export type ProfileKey = keyof typeof catalogue;

/** The profile screens' texts in the current language. */
export const useProfileTexts = () => useTexts<ProfileKey>('profile');
/** The same, for code outside React. */
export const profileTexts = textsOf<ProfileKey>('profile', catalogue);
