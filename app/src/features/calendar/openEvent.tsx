import type { Navigator } from '@/ui/navigator';
import { log } from '@/lib/log';
import { emptyVenue, fetchEventVenue, type EventVenue } from './calendarEvents';
import { eventTypeInfo } from './eventTexts';
import { EventDialog } from './EventDialog';
import type { EventDetails, RemindedEvent } from './types';

export function eventDetailsOf(e: RemindedEvent): EventDetails {
  return { ...e, from: new Date(e.from), to: e.to === null ? null : new Date(e.to) };
}

export interface OpenEventOptions {
  /** Shown when the venue fetch fails: the opener's last venue record. */
  lastVenue?: EventVenue;
  /** Runs when the venue fetch has ended, with the venue the dialog will show; false opens nothing. */
  fetched?: (venue: EventVenue) => boolean;
}

/** The event details flow: the venue is asked for, then the event's dialog opens over whatever is shown. */
export async function openEventDialog(
  nav: Navigator,
  details: EventDetails,
  { lastVenue = emptyVenue(), fetched }: OpenEventOptions = {},
): Promise<void> {
  let venue = lastVenue;
  try {
    venue = await fetchEventVenue(details.eventVenue);
  } catch (err) {
    log.debug('event venue failed', err);
  }
  if (fetched && !fetched(venue)) return;
  void nav.openDialog(<EventDialog event={details} venue={venue} />, {
    label: eventTypeInfo(details.type).title,
  });
}
