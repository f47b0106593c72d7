// Push messages → local notifications, as pure functions: what a data message says, when it is shown,
// and under which id.
import type { LocalNotice, PushMessage } from '@/platform/types';
import { HIGH_IMPORTANCE_CHANNEL } from '@/platform/localNotifications/channel';
import { decodeEntities } from '@/lib/text';

export const LAUNCHER_ICON = '@mipmap/ic_launcher';

export interface DecodedMessage {
  title: string;
  body: string;
  /** Present when the message asks to be shown at a given time. */
  scheduledAt: Date | null;
}

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date and time, "T" or a space between them; local time unless a zone is given.
 * Null when it cannot be read or names an impossible moment (month 13, 31 April, 25 o'clock).
 */
export function parseScheduledTime(raw: string): Date | null {
  const m = STAMP.exec(raw.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 would otherwise be read as 19xx
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const at = new Date(utc);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * The instant a scheduled message fires: now plus the absolute distance to its time. A time ahead is
 * met exactly; a time already past by some amount fires that same amount from now.
 */
export function scheduleInstant(scheduled: Date, now: Date): Date {
  return new Date(now.getTime() + Math.abs(scheduled.getTime() - now.getTime()));
}

/** The JSON object inside the data entry "message"; a title or body that is absent or null reads as "". */
interface MessageEntry {
  isscheduled?: boolean | null;
  title?: string | null;
  body?: string | null;
  ScheduledTime?: unknown;
}

const textOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === 'string';

// Read by hand: the schema library stays out of the code the dashboard starts with.
function readMessageEntry(inner: unknown): MessageEntry | null {
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return null;
  const e = inner as Record<string, unknown>;
  if (!(e.isscheduled === undefined || e.isscheduled === null || typeof e.isscheduled === 'boolean'))
    return null;
  if (!textOrAbsent(e.title) || !textOrAbsent(e.body)) return null;
  return e as MessageEntry;
}

/**
 * Reads the data entry "message" (a JSON object written as text). Null — the message is dropped — when
 * the entry is absent or not a JSON object, "isscheduled" is present but not a boolean, or a scheduled
 * message has no readable "ScheduledTime".
 */
export function decodePushMessage(data: PushMessage['data']): DecodedMessage | null {
  const raw = data.message;
  if (typeof raw !== 'string') return null;
  let inner: unknown;
  try {
    inner = JSON.parse(raw);
  } catch {
    return null;
  }
  const entry = readMessageEntry(inner);
  if (!entry) return null;
  const { isscheduled, title, body, ScheduledTime: when } = entry;

  let scheduledAt: Date | null = null;
  if (isscheduled) {
    if (typeof when !== 'string') return null;
    scheduledAt = parseScheduledTime(when);
    if (scheduledAt === null) return null;
  }
  return { title: decodeEntities(title ?? ''), body: decodeEntities(body ?? ''), scheduledAt };
}

/** FNV-1a over the text, folded into a positive 31-bit number (a Java int on Android). */
function hash31(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 1 || 1;
}

const byObject = new WeakMap<object, number>();
let nextLocalId = 0;

/**
 * The notification id of a received message: it names the message, not its content. The same message
 * handled twice gets the same id (one notification is replaced); two messages with equal content get
 * two ids. The messaging service's message id is used when there is one, the object itself otherwise.
 */
export function notificationIdFor(message: PushMessage): number {
  if (message.messageId) return hash31(message.messageId);
  let id = byObject.get(message.data);
  if (id === undefined) {
    nextLocalId = (nextLocalId % 0x7ffffffe) + 1;
    id = hash31(`local:${nextLocalId}`);
    byObject.set(message.data, id);
  }
  return id;
}

export type NoticePlan =
  { kind: 'show'; notice: LocalNotice } | { kind: 'schedule'; notice: LocalNotice & { at: Date } };

/** What to do with one received foreground message, or null to drop it. */
export function planNotice(message: PushMessage, now: Date): NoticePlan | null {
  const decoded = decodePushMessage(message.data);
  if (!decoded) return null;
  const notice: LocalNotice = {
    id: notificationIdFor(message),
    title: decoded.title,
    body: decoded.body,
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
  };
  if (decoded.scheduledAt === null) return { kind: 'show', notice };
  const at = scheduleInstant(decoded.scheduledAt, now);
  // The facility refuses an instant that is not in the future: a time of exactly now is shown now.
  if (at.getTime() <= now.getTime()) return { kind: 'show', notice };
  return { kind: 'schedule', notice: { ...notice, at } };
}
