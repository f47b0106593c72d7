import type { Navigator } from '@/ui/navigator';
import { monthOf } from '@/lib/links';
import { getCalendarList, parseEventDate } from './calendarEvents';
import { calendarEventSchema } from './calendarEvents';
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
    await openEventDialog(nav, {
      from,
      to: parseEventDate(e.event_edate),
      rawFrom: e.event_sdate ?? '',
      rawTo: e.event_edate ?? '',
      eventName: e.event_name ?? '',
      type: e.event_type ?? '',
      eventProgram: e.event_program ?? '',
      imageUrl: e.event_image ?? '',
      eventVenue: e.event_venue ?? '',
      eventId: id,
    });
    return true;
  }
  return false;
}
