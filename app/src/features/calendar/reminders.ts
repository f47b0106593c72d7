// Event reminders: a local notification some time before an event starts, through the device layer (an
// alarm on Android, the kept schedule on the web). The list lives in the preferences, so sign-out, which
// clears them, also ends the reminders; `clearReminders` drops what is still scheduled.
import { z } from 'zod';
import { platform } from '@/platform';
import { HIGH_IMPORTANCE_CHANNEL } from '@/platform/localNotifications/channel';
import { preferences } from '@/storage/preferences';
import { log } from '@/lib/log';
import { currentLocale } from '@/lib/i18n';
import type { RemindedEvent } from './types';
import { calendarTexts } from './texts';

export const REMINDERS_KEY = 'eventReminders';

export const REMINDER_CHOICES = [
  { choice: 'day', before: 86_400_000 },
  { choice: 'hour', before: 3_600_000 },
] as const;
export type ReminderChoice = (typeof REMINDER_CHOICES)[number]['choice'];

export type { RemindedEvent };

export interface Reminder {
  id: number;
  choice: ReminderChoice;
  /** When it fires (ms). */
  at: number;
  /** The decoded name the notification shows. */
  title: string;
  event: RemindedEvent;
}

/** Positive 31-bit (a Java int on Android), in the upper half so it stays apart from message ids in practice. */
export function reminderId(
  event: Pick<RemindedEvent, 'eventVenue' | 'from' | 'eventName'>,
  choice: ReminderChoice,
): number {
  const text = `reminder|${event.eventVenue}|${event.from}|${event.eventName}|${choice}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return ((h >>> 2) | 0x40000000) >>> 0;
}

const sameEvent = (a: RemindedEvent, b: RemindedEvent) =>
  a.from === b.from && a.eventVenue === b.eventVenue && a.eventName === b.eventName;

const remindedEventSchema = z.object({
  from: z.number(),
  to: z.number().nullable(),
  rawFrom: z.string().optional(),
  rawTo: z.string().optional(),
  eventName: z.string(),
  type: z.string(),
  eventProgram: z.string(),
  imageUrl: z.string(),
  eventVenue: z.string(),
});
const reminderSchema: z.ZodType<Reminder> = z.object({
  id: z.number(),
  choice: z.enum(['day', 'hour']),
  at: z.number(),
  title: z.string(),
  event: remindedEventSchema,
});

/** The kept reminders; one that cannot be read is left out, the others still fire and open. */
export async function listReminders(): Promise<Reminder[]> {
  try {
    const v: unknown = JSON.parse((await preferences.getString(REMINDERS_KEY)) ?? '[]');
    if (!Array.isArray(v)) return [];
    return v.flatMap((r: unknown) => {
      const parsed = reminderSchema.safeParse(r);
      return parsed.success ? [parsed.data] : [];
    });
  } catch (e) {
    log.warn('reminders: the list could not be read', e);
    return [];
  }
}

async function keep(list: Reminder[]): Promise<void> {
  if (list.length === 0) await preferences.remove(REMINDERS_KEY);
  else await preferences.setString(REMINDERS_KEY, JSON.stringify(list));
}

/** This event's reminders that have not fired yet, earliest first. */
export async function remindersFor(event: RemindedEvent, now = Date.now()): Promise<Reminder[]> {
  return (await listReminders())
    .filter((r) => sameEvent(r.event, event) && r.at > now)
    .sort((a, b) => a.at - b.at);
}

/** The instant a choice fires for an event, or null when it has already gone by. */
export function reminderInstant(
  event: RemindedEvent,
  choice: ReminderChoice,
  now = Date.now(),
): number | null {
  const before = REMINDER_CHOICES.find((c) => c.choice === choice)!.before;
  const at = event.from - before;
  return at > now ? at : null;
}

const startText = (from: number) =>
  new Date(from).toLocaleDateString(currentLocale(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

/** Schedules the reminder and keeps it; null when its time has passed. A repeated choice replaces it. */
export async function addReminder(
  event: RemindedEvent,
  title: string,
  choice: ReminderChoice,
  now = Date.now(),
): Promise<Reminder | null> {
  const at = reminderInstant(event, choice, now);
  if (at === null) return null;
  const reminder: Reminder = { id: reminderId(event, choice), choice, at, title, event };
  await platform.localNotifications.schedule({
    id: reminder.id,
    title,
    // In the language of the moment it is set: the device shows it as written.
    body: calendarTexts('reminderStarts', { date: startText(event.from) }),
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    at: new Date(at),
  });
  // Reminders of events that have begun are of no more use, not even for a late tap.
  await keep([
    ...(await listReminders()).filter((r) => r.id !== reminder.id && r.event.from > now),
    reminder,
  ]);
  return reminder;
}

export async function cancelReminder(id: number): Promise<void> {
  await platform.localNotifications.cancel([id]);
  await keep((await listReminders()).filter((r) => r.id !== id));
}

/** The reminder a tapped notification belongs to, if it is one. */
export async function reminderFor(notificationId: string | number | undefined): Promise<Reminder | null> {
  const id = Number(notificationId);
  if (!Number.isInteger(id)) return null;
  return (await listReminders()).find((r) => r.id === id) ?? null;
}

/**
 * Sign-out: nothing scheduled for one devotee fires for the next, neither reminders nor messages that
 * were scheduled for later. Call before the preferences are cleared.
 */
export async function clearReminders(): Promise<void> {
  const ids = (await listReminders()).map((r) => r.id);
  try {
    await platform.localNotifications.cancel(ids);
    await platform.localNotifications.cancelAll();
  } catch (e) {
    log.debug('reminders: the device kept some schedules', e);
  }
  await preferences.remove(REMINDERS_KEY);
}
