// Push messages while the app runs. The subscriptions belong to the app, not to a dashboard: the first
// dashboard makes them and later dashboards only take over navigation, so one message is one
// notification and one opening is one push of the notification list.
import type { Navigator } from '@/ui/navigator';
import { platform } from '@/platform';
import type { PushMessage, Unsubscribe } from '@/platform/types';
import { preferences } from '@/storage/preferences';
import { log } from '@/lib/log';
import { LAUNCHER_ICON, planNotice } from './pushMessage';
import { announce, listChanged, withdrawInAppNotice } from './arrivals';

export const NOTIFICATION_LIST_ROUTE = '/notificationlist';

/** The event reminders the devotee set: their taps open their event (the app hands them in). */
export interface EventReminders {
  /** The reminder a notification came from, if it was one. */
  find(messageId: string | number | undefined): Promise<{ event: unknown } | null>;
  open(nav: Navigator, event: unknown): Promise<void>;
}

/** The navigator of the dashboard that started last, which is the one shown. */
let target: Navigator | null = null;
let reminders: EventReminders | null = null;
let subscriptions: Unsubscribe[] | null = null;

/**
 * One foreground message → one local notification, now or at its time; unreadable messages are dropped.
 * A message shown now also appears inside the app while it is on screen, so that a refused or unanswered
 * permission never loses it.
 */
export async function handleForegroundMessage(message: PushMessage, now: Date = new Date()): Promise<void> {
  // The service keeps every message it sends in the list; on Android the list keeps its own requests.
  if (platform.device.platform() === 'web') listChanged();
  const plan = planNotice(message, now);
  if (!plan) {
    log.debug('push: message dropped (no readable "message" entry)');
    return;
  }
  if (plan.kind === 'show' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    announce({ title: plan.notice.title, body: plan.notice.body, open: () => void openNotificationList() });
  }
  try {
    if (plan.kind === 'schedule') await platform.localNotifications.schedule(plan.notice);
    else await platform.localNotifications.show(plan.notice);
  } catch (e) {
    log.warn('push: the notification facility refused the notification', e);
  }
}

async function openNotificationList(): Promise<void> {
  const nav = target;
  if (!nav) return;
  // After sign-out no dashboard is left to open the list from.
  if ((await preferences.isUserLoggedIn().catch(() => null)) !== true) return;
  withdrawInAppNotice();
  void nav.openRoute(NOTIFICATION_LIST_ROUTE);
}

/** An event reminder's tap opens its event; any other opening, the list. */
async function openFrom(message: PushMessage): Promise<void> {
  const kept = reminders;
  const reminder = kept ? await kept.find(message.messageId).catch(() => null) : null;
  const nav = target;
  if (!kept || !reminder || !nav) return openNotificationList();
  if ((await preferences.isUserLoggedIn().catch(() => null)) !== true) return;
  await kept
    .open(nav, reminder.event)
    .catch((e: unknown) => log.warn('push: the reminded event could not be opened', e));
}

/** Called by each dashboard when it starts. */
export function startPushHandling(nav: Navigator, eventReminders?: EventReminders): void {
  target = nav;
  if (eventReminders) reminders = eventReminders;
  platform.localNotifications
    .init({ smallIcon: LAUNCHER_ICON })
    .catch((e: unknown) => log.warn('push: local notifications could not be initialised', e));
  platform.push
    .getInitialMessage()
    .then((launch) => (launch ? openFrom(launch) : undefined))
    .catch((e: unknown) => log.warn('push: launch message could not be read', e));
  if (subscriptions) return;
  subscriptions = [
    platform.push.onMessage((m) => void handleForegroundMessage(m)),
    platform.push.onMessageOpenedApp((m) => void openFrom(m)),
  ];
}

/** Ends the subscriptions (tests; a process ending does this by itself). */
export function stopPushHandling(): void {
  for (const off of subscriptions ?? []) off();
  subscriptions = null;
  target = null;
}
