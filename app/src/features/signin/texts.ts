import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

export type SigninKey = keyof typeof catalogue;

/** The sign-in screens' texts in the current language. */
export const useSigninTexts = () => useTexts<SigninKey>('signin');
/** The same, for code outside React (toasts). */
export const signinTexts = textsOf<SigninKey>('signin', catalogue);
