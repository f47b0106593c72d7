import catalogue from './texts.en.json';
import { textsOf } from '@/lib/i18n';
import { useTexts } from '@/ui/useTexts';

export type NotificationsTextKey = keyof typeof catalogue;

/** The notification screens' texts in the current language. */
export const useNotificationsTexts = () => useTexts<NotificationsTextKey>('notifications');
/** The same, for code outside React. */
export const notificationsTexts = textsOf<NotificationsTextKey>('notifications', catalogue);
