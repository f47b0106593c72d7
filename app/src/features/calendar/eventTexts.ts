// What the event list and the event dialog show of an event and its venue.
import { mediaUrl } from '@/api/media';
import { convertDateObjToStr, convertStrToDate } from '@/lib/dates';
import { settings } from '@/lib/settings';
import { currentLocale } from '@/lib/i18n';
import type { CalendarEvent, EventVenue } from './calendarEvents';
import { calendarTexts } from './texts';

export interface EventTypeInfo {
  title: string;
  /** A palette role. */
  colour: string;
}

export function eventTypeInfo(type: string | null | undefined): EventTypeInfo {
  switch (String(type ?? '')) {
    case '1':
      return { title: calendarTexts('annualEvent'), colour: 'event.annualEvent' };
    case '2':
      return { title: calendarTexts('hastham'), colour: 'event.hastham' };
    case '3':
      return { title: calendarTexts('poosam'), colour: 'event.poosam' };
    default:
      return { title: calendarTexts('swamigalVisits'), colour: 'event.swamigalVisits' };
  }
}

/** The list item's subtitle: the raw texts, joined by " to " when they differ. */
export function listSubtitle(m: CalendarEvent): string {
  const s = m.event_sdate ?? '';
  const e = m.event_edate ?? '';
  return s === e ? s : calendarTexts('dateRange', { from: s, to: e });
}

/** The list item's date box: "Jan 5" over "2021". */
export function dateBox(m: CalendarEvent): { monthDay: string; year: string } {
  const start = convertStrToDate(m.event_sdate ?? '');
  return { monthDay: start ? convertDateObjToStr(start) : '', year: (m.event_sdate ?? '').slice(6, 10) };
}

const longDate = (d: Date) =>
  new Intl.DateTimeFormat(currentLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).format(d);

/** "Sun, Jan 5, 2020", with " to " and the end when that formats differently. */
export function dialogDateText(from: Date | null, to: Date | null, rawFrom = '', rawTo = ''): string {
  const start = from ? longDate(from) : rawFrom;
  const end = to ? longDate(to) : rawTo;
  return end === start || end === '' ? start : calendarTexts('dateRange', { from: start, to: end });
}

const present = (v: string | null | undefined): v is string => typeof v === 'string';

/** The Location row: "Loading..." (in the app's language) until a venue arrived, then the address lines. */
export function locationText(v: EventVenue): string {
  const parts = [v.ev_address1, v.ev_address2, v.ev_city, v.ev_state, v.ev_pincode];
  if (!parts.some(present)) return calendarTexts('loading');
  const lines = parts
    .slice(0, 4)
    .map((p) => (p ? `${p}\n` : ''))
    .join('');
  return lines + (v.ev_pincode ?? '');
}

/** The Contact row: "Loading..." until a venue arrived, then person, number and e-mail. */
export function contactText(v: EventVenue): string {
  if (!present(v.ev_contactperson)) return calendarTexts('loading');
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
export function mapUrl(v: EventVenue, link: string = settings.eventMapLink): string {
  const address = [v.ev_name, v.ev_address1, v.ev_address2, v.ev_city, v.ev_state, v.ev_pincode]
    .filter((p) => p)
    .join(', ');
  return encodeURI(link) + (link.endsWith('=') && address ? encodeURIComponent(address) : '');
}
