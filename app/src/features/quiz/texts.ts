import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

type Key = keyof typeof catalogue;

/** The quiz screens' texts in the current language. */
export const useQuizTexts = () => useTexts<Key>('quiz');
/** The same, for code outside React (toasts, the status table). */
export const quizTexts = textsOf<Key>('quiz', catalogue);
