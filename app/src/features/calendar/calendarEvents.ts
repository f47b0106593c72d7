import { z } from 'zod';
import { NO_BODY, post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { fetchList, fetchRecord, text } from '@/api/records';
import { convertStrToDate } from '@/lib/dates';
import { decodeEntities } from '@/lib/text';
import { log } from '@/lib/log';
import type { EventDetails } from './types';

/** One event of "Event/event_list". */
export const calendarEventSchema = z.object({
  event_id: text,
  event_sdate: text,
  event_edate: text,
  event_name: text,
  event_type: text,
  event_venue: text,
  event_program: text,
  event_image: text,
  event_status: text,
});
export type CalendarEvent = z.infer<typeof calendarEventSchema>;

/** The venue of an event ("Event/event_venue"). */
export const eventVenueSchema = z.object({
  ev_id: text,
  ev_name: text,
  ev_address1: text,
  ev_address2: text,
  ev_city: text,
  ev_state: text,
  ev_pincode: text,
  ev_contactperson: text,
  ev_contactno: text,
  ev_emailid: text,
  ev_status: text,
});
export type EventVenue = z.infer<typeof eventVenueSchema>;

export const emptyVenue = (): EventVenue => eventVenueSchema.parse({});

/** A calendar appointment. Every event shows in the same colour in the month view. */
export interface Appointment {
  eventName: string;
  from: Date;
  to: Date;
  /** A palette role. */
  background: string;
  type: string;
  imageUrl: string;
  eventProgram: string;
  eventVenue: string;
  eventId?: string;
}

const calendarRecordSchema = z.object({
  event_id: text,
  event_sdate: text,
  event_edate: text,
  event_name: text,
  event_type: text,
  event_image: text,
  event_program: text,
  event_venue: text,
});

/** Strictly "dd-MM-yyyy" (two-digit day and month), at local midnight. */
export function parseEventDate(value: string | null | undefined): Date | null {
  if (typeof value !== 'string' || !/^\d{2}-\d{2}-\d{4}$/.test(value)) return null;
  return convertStrToDate(value);
}

/**
 * Appointments from the "Event_List" of "Event/calendar_list", in array order. A record that is not an
 * object, has a non-text value or dates that do not parse is left out; the others still show.
 */
export function toAppointments(records: readonly unknown[]): Appointment[] {
  const out: Appointment[] = [];
  records.forEach((raw, index) => {
    const parsed = calendarRecordSchema.safeParse(raw);
    const from = parsed.success ? parseEventDate(parsed.data.event_sdate) : null;
    const to = parsed.success ? parseEventDate(parsed.data.event_edate) : null;
    if (!parsed.success || !from || !to) {
      log.debug('calendar: record left out', index);
      return;
    }
    const r = parsed.data;
    out.push({
      eventName: decodeEntities(r.event_name ?? ''),
      from,
      to,
      background: 'brand.bronze',
      type: r.event_type ?? '',
      imageUrl: r.event_image ?? '',
      eventProgram: r.event_program ?? '',
      eventVenue: r.event_venue ?? '',
      eventId: r.event_id ?? undefined,
    });
  });
  return out;
}

/**
 * "Event/calendar_list", sent with no body. Resolves with the "Event_List" array on status 200, with null
 * when a 200 answer has no such list; rejects on any other status or a transport failure.
 */
export async function getCalendarList(): Promise<unknown[] | null> {
  const answer = await post(endpoints.calendarList, NO_BODY);
  if (answer.httpStatus !== 200) throw new Error(`calendar list: HTTP ${answer.httpStatus}`);
  const list = answer.json.Event_List;
  return Array.isArray(list) ? list : null;
}

export const fetchAllEvents = (): Promise<CalendarEvent[]> =>
  fetchList(endpoints.eventList, {}, 'Event_List', calendarEventSchema);

export const fetchEventVenue = (venueKey: string): Promise<EventVenue> =>
  fetchRecord(endpoints.eventVenue, { event_venue: venueKey }, 'Event_Venue', eventVenueSchema);

/** Appointments that a day cell carries: those whose span covers the day, in list order. */
export function appointmentsOn(day: Date, all: readonly Appointment[]): Appointment[] {
  return all.filter((a) => covers(a, day));
}

function covers(a: Appointment, day: Date): boolean {
  const t = day.getTime();
  return a.from.getTime() === t || (a.from.getTime() <= t && a.to.getTime() >= t);
}

/** The first carried appointment whose span covers the tapped date; null when none does. */
export function pickAppointment(
  tapped: Date,
  carried: readonly Appointment[] | null | undefined,
): Appointment | null {
  return carried?.find((a) => covers(a, tapped)) ?? null;
}

/** What the event dialog shows of an event of the calendar list. */
export function listedEventDetails(e: CalendarEvent): EventDetails {
  return {
    from: parseEventDate(e.event_sdate),
    to: parseEventDate(e.event_edate),
    rawFrom: e.event_sdate ?? '',
    rawTo: e.event_edate ?? '',
    eventName: e.event_name ?? '',
    type: e.event_type ?? '',
    eventProgram: e.event_program ?? '',
    imageUrl: e.event_image ?? '',
    eventVenue: e.event_venue ?? '',
    eventId: e.event_id ?? '',
  };
}
