import type { Navigator } from '@/ui/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import type { Reminder, RemindedEvent } from './reminders';

export const CalendarPage = lazyScreen(() => import('./CalendarPage').then((m) => m.CalendarPage));
export type { RemindedEvent } from './reminders';

// The reminders' code (and the schema it reads them with) loads on first use: the app shell calls these,
// and the first screens must stay light.
const reminders = () => import('./reminders');
/** The reminder a notification came from, if it was one. */
export const reminderFor = (notificationId: string | number | undefined): Promise<Reminder | null> =>
  reminders().then((m) => m.reminderFor(notificationId));
/** Drops every reminder still scheduled (at sign-out). */
export const clearReminders = (): Promise<void> => reminders().then((m) => m.clearReminders());
/** Opens a reminded event's dialog; the calendar's code loads with it. */
export const openRemindedEvent = (nav: Navigator, e: RemindedEvent): Promise<void> =>
  import('./openEvent').then((m) => m.openEventDialog(nav, m.eventDetailsOf(e)));
/** Opens the event a shared link names; false when the calendar no longer lists it. */
export const openLinkedEvent = (nav: Navigator, month: string, id: string): Promise<boolean> =>
  import('./eventLink').then((m) => m.openLinkedEvent(nav, month, id));
