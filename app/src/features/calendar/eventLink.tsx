import type { Navigator } from '@/ui/navigator';
import { monthOf } from '@/lib/links';
import { getCalendarList, parseEventDate } from './calendarEvents';
import { calendarEventSchema, listedEventDetails } from './calendarEvents';
import { openEventDialog } from './openEvent';

/**
 * Finds a linked event again in the calendar list (by its id, in the month it starts in) and opens its
 * dialog; false when the list no longer has it.
 */
export async function openLinkedEvent(nav: Navigator, month: string, id: string): Promise<boolean> {
  const list = (await getCalendarList()) ?? [];
  for (const raw of list) {
    const parsed = calendarEventSchema.safeParse(raw);
    if (!parsed.success || parsed.data.event_id !== id) continue;
    const e = parsed.data;
    const from = parseEventDate(e.event_sdate);
    if (!from || monthOf(from) !== month) continue;
    await openEventDialog(nav, listedEventDetails(e));
    return true;
  }
  return false;
}
