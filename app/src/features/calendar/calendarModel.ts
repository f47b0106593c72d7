import { z } from 'zod';
import { NO_BODY } from '@/api/client';
import { postKept } from '@/api/queryClient';
import { endpoints } from '@/api/endpoints';
import { fetchList, fetchRecord, text } from '@/api/records';
import { mediaUrl } from '@/api/media';
import { convertDateObjToStr, convertStrToDate } from '@/lib/dateServices';
import { decodeEntities } from '@/lib/text';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { ThemeConfig } from '@/ui/theme';

/** One event of "Event/event_list". */
export const calendarModelSchema = z.object({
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
export type CalendarModel = z.infer<typeof calendarModelSchema>;

export function calendarModelToJson(m: CalendarModel): Record<string, string | null | undefined> {
  return {
    event_id: m.event_id,
    event_sdate: m.event_sdate,
    event_edate: m.event_edate,
    event_name: m.event_name,
    event_type: m.event_type,
    event_venue: m.event_venue,
    event_program: m.event_program,
    event_image: m.event_image,
    event_status: m.event_status,
  };
}

/** The venue of an event ("Event/event_venue"). */
export const eventDetailsPopupSchema = z.object({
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
export type EventDetailsPopup = z.infer<typeof eventDetailsPopupSchema>;

export const emptyVenue = (): EventDetailsPopup => eventDetailsPopupSchema.parse({});

export function eventDetailsPopupToJson(v: EventDetailsPopup): Record<string, string | null | undefined> {
  return {
    ev_id: v.ev_id,
    ev_name: v.ev_name,
    ev_address1: v.ev_address1,
    ev_address2: v.ev_address2,
    ev_city: v.ev_city,
    ev_state: v.ev_state,
    ev_pincode: v.ev_pincode,
    ev_contactperson: v.ev_contactperson,
    ev_contactno: v.ev_contactno,
    ev_emailid: v.ev_emailid,
    ev_status: v.ev_status,
  };
}

/** A calendar appointment. Every event shows in the same colour in the month view. */
export interface EventList {
  eventName: string;
  from: Date;
  to: Date;
  background: string;
  isAllDay: false;
  type: string;
  imageUrl: string;
  eventProgram: string;
  eventVenue: string;
}

const calendarRecordSchema = z.object({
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
export function toEventList(records: readonly unknown[]): EventList[] {
  const out: EventList[] = [];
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
      background: ThemeConfig.appBarColor,
      isAllDay: false,
      type: r.event_type ?? '',
      imageUrl: r.event_image ?? '',
      eventProgram: r.event_program ?? '',
      eventVenue: r.event_venue ?? '',
    });
  });
  return out;
}

/**
 * "Event/calendar_list", sent with no body. Resolves with the "Event_List" array on status 200, with null
 * when a 200 answer has no such list; rejects on any other status or a transport failure.
 */
export async function getCalendarList(): Promise<{ list: unknown[] | null; savedAt?: number }> {
  const answer = await postKept([endpoints.calendarList], endpoints.calendarList, NO_BODY);
  if (answer.httpStatus !== 200) throw new Error(`calendar list: HTTP ${answer.httpStatus}`);
  const list = answer.json.Event_List;
  return { list: Array.isArray(list) ? list : null, savedAt: answer.savedAt };
}

export const getCalendarModel = (): Promise<CalendarModel[]> =>
  fetchList(endpoints.eventList, {}, 'Event_List', calendarModelSchema);

export const getEventDetailsPopup = (venueKey: string): Promise<EventDetailsPopup> =>
  fetchRecord(endpoints.eventVenue, { event_venue: venueKey }, 'Event_Venue', eventDetailsPopupSchema);

/** Appointments that a day cell carries: those whose span covers the day, in list order. */
export function appointmentsOn(day: Date, all: readonly EventList[]): EventList[] {
  return all.filter((a) => covers(a, day));
}

function covers(a: EventList, day: Date): boolean {
  const t = day.getTime();
  return a.from.getTime() === t || (a.from.getTime() <= t && a.to.getTime() >= t);
}

/** The first carried appointment whose span covers the tapped date; null when none does. */
export function pickAppointment(
  tapped: Date,
  carried: readonly EventList[] | null | undefined,
): EventList | null {
  return carried?.find((a) => covers(a, tapped)) ?? null;
}

export interface EventTypeInfo {
  title: string;
  colour: string;
}

export function eventTypeInfo(type: string | null | undefined): EventTypeInfo {
  switch (String(type ?? '')) {
    case '1':
      return { title: 'Annual Event', colour: ThemeConfig.annualEvent };
    case '2':
      return { title: 'Hastham', colour: ThemeConfig.hastham };
    case '3':
      return { title: 'Poosam', colour: ThemeConfig.poosam };
    default:
      return { title: 'Swamigal Visits', colour: ThemeConfig.swamigalVisits };
  }
}

/** The list item's subtitle: the raw texts, joined by " to " when they differ. */
export function listSubtitle(m: CalendarModel): string {
  const s = m.event_sdate ?? '';
  const e = m.event_edate ?? '';
  return s === e ? s : `${s} to ${e}`;
}

/** The list item's date box: "Jan 5" over "2021". */
export function dateBox(m: CalendarModel): { monthDay: string; year: string } {
  const start = convertStrToDate(m.event_sdate ?? '');
  return { monthDay: start ? convertDateObjToStr(start) : '', year: (m.event_sdate ?? '').slice(6, 10) };
}

const longDate = (d: Date) =>
  new Intl.DateTimeFormat(undefined, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(d);

/** "Sun, Jan 5, 2020", with " to " and the end when that formats differently. */
export function dialogDateText(from: Date | null, to: Date | null, rawFrom = '', rawTo = ''): string {
  const start = from ? longDate(from) : rawFrom;
  const end = to ? longDate(to) : rawTo;
  return end === start || end === '' ? start : `${start} to ${end}`;
}

const present = (v: string | null | undefined): v is string => typeof v === 'string';

/** The Location row: "Loading..." until a venue arrived, then the address lines. */
export function locationText(v: EventDetailsPopup): string {
  const parts = [v.ev_address1, v.ev_address2, v.ev_city, v.ev_state, v.ev_pincode];
  if (!parts.some(present)) return 'Loading...';
  const lines = parts
    .slice(0, 4)
    .map((p) => (p ? `${p}\n` : ''))
    .join('');
  return lines + (v.ev_pincode ?? '');
}

/** The Contact row: "Loading..." until a venue arrived, then person, number and e-mail. */
export function contactText(v: EventDetailsPopup): string {
  if (!present(v.ev_contactperson)) return 'Loading...';
  return `${v.ev_contactperson}\n${v.ev_contactno ?? ''}\n${v.ev_emailid ?? ''}`;
}

/** The placeholder programme the back-end sends for events without one. */
export const NO_PROGRAMME = '<p>&nbsp;.</p>';
export const showsProgramme = (program: string | null | undefined): boolean => program !== NO_PROGRAMME;

/** The event picture: the part after the last "///" below the event image folder; null without one. */
export function eventImageUrl(image: string | null | undefined): string | null {
  if (!image) return null;
  const at = image.lastIndexOf('///');
  return mediaUrl('eventImage', at < 0 ? image : image.slice(at + 3));
}

export const telUrl = (number: string | null | undefined): string => `tel:${number ?? ''}`;

/**
 * The map link, percent-encoded as a whole URI. A link that ends in a query parameter ("…&query=") is a
 * search: the venue's address, when known, becomes its value.
 */
export function mapUrl(v: EventDetailsPopup, link: string = settings.eventMapLink): string {
  const address = [v.ev_name, v.ev_address1, v.ev_address2, v.ev_city, v.ev_state, v.ev_pincode]
    .filter((p) => p)
    .join(', ');
  return encodeURI(link) + (link.endsWith('=') && address ? encodeURIComponent(address) : '');
}
