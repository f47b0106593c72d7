import { platform } from '@/platform';
import { htmlToText } from '@/lib/text';
import { calendarTexts } from './texts';

export interface IcsEvent {
  uid: string;
  name: string;
  from: Date;
  to: Date;
  location: string;
  description: string;
  /** DTSTAMP; injectable so the file is reproducible in tests. */
  stamp?: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const utcStamp = (d: Date) =>
  `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;

/** TEXT values escape backslash, semicolon, comma and line breaks. */
export function escapeIcsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Content lines longer than 75 octets continue on lines that start with a space. */
function fold(line: string): string {
  const bytes = new TextEncoder();
  if (bytes.encode(line).length <= 75) return line;
  const out: string[] = [];
  let current = '';
  for (const ch of line) {
    const limit = out.length === 0 ? 75 : 74;
    if (bytes.encode(current + ch).length > limit) {
      out.push(current);
      current = ch;
    } else current += ch;
  }
  out.push(current);
  return out.join('\r\n ');
}

/** An all-day iCalendar event; the end date is exclusive, so a one-day event ends the day after. */
export function buildIcs(e: IcsEvent): string {
  const end = new Date(e.to.getFullYear(), e.to.getMonth(), e.to.getDate() + 1);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvanta//Member App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${e.uid}`,
    `DTSTAMP:${utcStamp(e.stamp ?? new Date())}`,
    `DTSTART;VALUE=DATE:${ymd(e.from)}`,
    `DTEND;VALUE=DATE:${ymd(end)}`,
    `SUMMARY:${escapeIcsText(e.name)}`,
    ...(e.location ? [`LOCATION:${escapeIcsText(e.location)}`] : []),
    ...(e.description ? [`DESCRIPTION:${escapeIcsText(e.description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** The programme's HTML as plain text for the calendar entry's description. */
export function programmeText(html: string): string {
  return htmlToText(html.replace(/<\/(p|li|div)>|<br\s*\/?>/gi, '$&\n'))
    .replace(/\u00a0/g, ' ')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && l !== '.')
    .join('\n');
}

export const ICS_FILE_NAME = 'event.ics';

/** Hands the event to the device: a download on the web, the share sheet (calendar apps) on Android. */
export async function offerIcs(ics: string): Promise<boolean> {
  return platform.files.share({
    name: ICS_FILE_NAME,
    mimeType: 'text/calendar;charset=utf-8',
    text: ics,
    title: calendarTexts('addToCalendar'),
  });
}
