import type { Navigator } from '@/ui/navigator';
import { log } from '@/lib/log';
import { emptyVenue, fetchEventVenue } from './calendarEvents';
import { eventTypeInfo } from './eventTexts';
import { EventDialog } from './EventDialog';
import type { EventDetails, RemindedEvent } from './types';

export function eventDetailsOf(e: RemindedEvent): EventDetails {
  return { ...e, from: new Date(e.from), to: e.to === null ? null : new Date(e.to) };
}

/** A reminder's tap: the event's dialog over whatever is shown, with its venue asked for as from the calendar. */
export async function openEvent(nav: Navigator, e: RemindedEvent): Promise<void> {
  let venue = emptyVenue();
  try {
    venue = await fetchEventVenue(e.eventVenue);
  } catch (err) {
    log.debug('event venue failed', err);
  }
  void nav.showDialog(<EventDialog event={eventDetailsOf(e)} venue={venue} />, {
    label: eventTypeInfo(e.type).title,
  });
}
