import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

type Key = keyof typeof catalogue;

/** The dashboard's and the live broadcast's texts in the current language. */
export const useDashboardTexts = () => useTexts<Key>('dashboard');
/** The same, for code outside React. */
export const dashboardTexts = textsOf<Key>('dashboard', catalogue);
