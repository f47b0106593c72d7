import type { Navigator } from '@/ui/navigator';
import type { EventReminders } from './pushHandling';
import { lazyScreen } from '@/ui/lazyScreen';

export { InAppMessage } from './InAppMessage';

export const NotificationList = lazyScreen(() =>
  import('./NotificationList').then((m) => m.NotificationList),
);
export const NotificationViewPage = lazyScreen(() =>
  import('./NotificationViewPage').then((m) => m.NotificationViewPage),
);
/** Starts the push-message handling for the app (once) and points it at this dashboard's navigator.
 * Loaded with the dashboard rather than the first screen: the decoder carries the HTML entity table. */
export function startPushHandling(nav: Navigator, reminders: EventReminders): void {
  void import('./pushHandling').then((m) => m.startPushHandling(nav, reminders));
}
export type { EventReminders } from './pushHandling';
