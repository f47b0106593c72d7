import type { Navigator } from '@/ui/navigator';
import { lazyScreen } from '@/ui/lazyScreen';
import type { RemindedEvent } from './reminders';

export const CalendarPage = lazyScreen(() => import('./CalendarPage').then((m) => m.CalendarPage));
export { addReminder, clearReminders, reminderFor, type RemindedEvent } from './reminders';
/** Opens a reminded event's dialog; the calendar's code loads with it. */
export const openRemindedEvent = (nav: Navigator, e: RemindedEvent): Promise<void> =>
  import('./openEvent').then((m) => m.openEvent(nav, e));
