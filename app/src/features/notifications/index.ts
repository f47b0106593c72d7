import type { Navigator } from '../../ui/navigator';
import { lazy } from 'react';

export const NotificationList = lazy(() =>
  import('./NotificationList').then((m) => ({ default: m.NotificationList })),
);
export const NotificationViewPage = lazy(() =>
  import('./NotificationViewPage').then((m) => ({ default: m.NotificationViewPage })),
);
/** Starts the push-message handling for the app (once) and points it at this dashboard's navigator.
 * Loaded with the dashboard rather than the first screen: the decoder carries the HTML entity table. */
export function startPushHandling(nav: Navigator): void {
  void import('./pushHandling').then((m) => m.startPushHandling(nav));
}
