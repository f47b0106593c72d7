/*
 * Runs the pure message functions on tables of inputs against a fixed `now`, so no timer or
 * platform fake is needed. `msg` wraps an inner object as text the way a data message carries it,
 * and `stamp` writes times in the form the parser reads. The first group follows a message through
 * decoding to its finished plan; the later groups take the time parser, the distance rule and the
 * ids separately. Ids are compared with each other or with a range, not with fixed numbers.
 */
import type { PushMessage } from '@/platform/types';
import {
  decodePushMessage,
  notificationIdFor,
  parseScheduledTime,
  planNotice,
  scheduleInstant,
} from './pushMessage';

const HOUR = 3_600_000;
// Local time, as the service writes it.
const now = new Date(2026, 4, 10, 12, 0, 0);
/**
 * Uses the local getters, so a stamp without a zone is read back by `parseScheduledTime` as the
 * same instant; `now` becomes "2026-05-10 12:00:00". Milliseconds are not written, which loses
 * nothing here because `now` and the distances used are whole seconds.
 */
const stamp = (d: Date, sep = ' ') => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}${sep}${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Text goes in unchanged, so a case can supply an entry that is not JSON; other values are
 * serialised. Without a `messageId` the id comes from the data object instead.
 */
const msg = (inner: unknown, messageId?: string): PushMessage => ({
  messageId,
  data: { message: typeof inner === 'string' ? inner : JSON.stringify(inner) },
});

describe('what a foreground message becomes', () => {
  it.each([
    ['"isscheduled" absent: at once', { title: 'Pooja', body: 'Tonight' }, { kind: 'show' }],
    [
      '"isscheduled" false: at once, even with a time',
      { title: 'Pooja', body: 'x', isscheduled: false, ScheduledTime: 'garbage' },
      { kind: 'show' },
    ],
    [
      'true, two hours ahead: in two hours',
      { title: 'a', body: 'b', isscheduled: true, ScheduledTime: stamp(new Date(now.getTime() + 2 * HOUR)) },
      { kind: 'schedule', inMs: 2 * HOUR },
    ],
    [
      'true, two hours ago: two hours from now',
      { title: 'a', body: 'b', isscheduled: true, ScheduledTime: stamp(new Date(now.getTime() - 2 * HOUR)) },
      { kind: 'schedule', inMs: 2 * HOUR },
    ],
    [
      'true, "T" between date and time',
      {
        title: 'a',
        body: 'b',
        isscheduled: true,
        ScheduledTime: stamp(new Date(now.getTime() + 90_000), 'T'),
      },
      { kind: 'schedule', inMs: 90_000 },
    ],
    [
      'true, exactly now: at once (the facility takes no instant that is not ahead)',
      { title: 'a', body: 'b', isscheduled: true, ScheduledTime: stamp(now) },
      { kind: 'show' },
    ],
    [
      '"isscheduled" as text: dropped',
      { title: 'a', body: 'b', isscheduled: 'true', ScheduledTime: stamp(now) },
      null,
    ],
    ['"isscheduled" as a number: dropped', { title: 'a', body: 'b', isscheduled: 1 }, null],
    ['true without "ScheduledTime": dropped', { title: 'a', body: 'b', isscheduled: true }, null],
    [
      'true with an unreadable time: dropped',
      { title: 'a', body: 'b', isscheduled: true, ScheduledTime: 'tomorrow at noon' },
      null,
    ],
    [
      'true with an impossible date: dropped',
      { title: 'a', body: 'b', isscheduled: true, ScheduledTime: '2026-02-30 10:00:00' },
      null,
    ],
    ['"message" not JSON: dropped', '{title: nope', null],
    ['"message" a JSON list: dropped', [1, 2], null],
    ['a title that is not text: dropped', { title: 7, body: 'b' }, null],
  ])('%s', (_case, inner, expected: { kind: string; inMs?: number } | null) => {
    const plan = planNotice(msg(inner, 'm-1'), now);
    // Ends the case here, because a dropped message has no kind or time to compare.
    if (expected === null) return expect(plan).toBeNull();
    expect(plan?.kind).toBe(expected.kind);
    // The second condition narrows the union so that `at` can be read; it hides no mismatch, since
    // the line above has already failed if the kinds differ. For the row two hours ago the stamp
    // is 10:00, the distance from 12:00 is 2 hours, and the notice is due at 14:00.
    if (expected.kind === 'schedule' && plan?.kind === 'schedule')
      expect(plan.notice.at.getTime() - now.getTime()).toBe(expected.inMs);
  });

  it('a message without the "message" entry is dropped', () => {
    // A title lying directly in `data` is not looked at: only the text under "message" is decoded.
    expect(planNotice({ messageId: 'x', data: { title: 'Pooja' } }, now)).toBeNull();
  });

  it('goes on the high-importance channel with the decoded title and body', () => {
    const plan = planNotice(
      msg({ title: 'Swamigal&#39;s day &amp; night', body: 'Caf&eacute; &#x2014; <b>now</b>' }, 'm-2'),
      now,
    );
    // Entities are decoded but tags stay as literal text. `toMatchObject` leaves the id out of the
    // comparison.
    expect(plan?.notice).toMatchObject({
      title: "Swamigal's day & night",
      body: 'Café — <b>now</b>',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
    });
  });

  it('an absent title or body is shown as empty text', () => {
    expect(decodePushMessage(msg({ body: 'only a body' }).data)).toEqual({
      title: '',
      body: 'only a body',
      scheduledAt: null,
    });
  });
});

describe('reading "ScheduledTime"', () => {
  // The rows without a zone expect a local date and the others a UTC one, so the table holds in
  // whatever zone the tests run. With the offset, 14:30 less 330 minutes is 09:00 UTC.
  it.each([
    ['space, local', '2026-05-10 14:30:00', new Date(2026, 4, 10, 14, 30, 0)],
    ['T, local', '2026-05-10T14:30:00', new Date(2026, 4, 10, 14, 30, 0)],
    ['without seconds', '2026-05-10 14:30', new Date(2026, 4, 10, 14, 30, 0)],
    ['with a fraction', '2026-05-10 14:30:05.250', new Date(2026, 4, 10, 14, 30, 5, 250)],
    ['UTC', '2026-05-10T09:00:00Z', new Date(Date.UTC(2026, 4, 10, 9, 0, 0))],
    ['an offset', '2026-05-10T14:30:00+05:30', new Date(Date.UTC(2026, 4, 10, 9, 0, 0))],
  ])('%s', (_case, raw, expected) => {
    expect(parseScheduledTime(raw)?.getTime()).toBe(expected.getTime());
  });

  // Month 13, 31 April, hour 25 and minute 61 fit the pattern and are refused by the range checks.
  // The Date constructor alone would roll them over into a different, valid moment.
  it.each([
    '',
    '10-05-2026 14:30',
    '2026-13-01 10:00:00',
    '2026-04-31 10:00',
    '2026-05-10 25:00',
    '2026-05-10 10:61',
    'now',
  ])('rejects %j', (raw) => {
    expect(parseScheduledTime(raw)).toBeNull();
  });

  it('the delay is the absolute distance, whichever side of now the time lies', () => {
    // With `now` at 12:00, both 17:00 and 07:00 lie 5 hours away, so both fire at 17:00.
    expect(scheduleInstant(new Date(now.getTime() + 5 * HOUR), now).getTime()).toBe(now.getTime() + 5 * HOUR);
    expect(scheduleInstant(new Date(now.getTime() - 5 * HOUR), now).getTime()).toBe(now.getTime() + 5 * HOUR);
  });
});

describe('notification ids', () => {
  it('the same received message keeps its id; equal content in two messages gets two ids', () => {
    const first = msg({ title: 'Pooja', body: 'x' }, '0:1715000000000001%abc');
    const again = msg({ title: 'Pooja', body: 'x' }, '0:1715000000000002%abc');
    expect(notificationIdFor(first)).toBe(notificationIdFor(first));
    // A copy with a new data object keeps the id, because a message id takes precedence over
    // object identity.
    expect(notificationIdFor({ ...first, data: { ...first.data } })).toBe(notificationIdFor(first));
    expect(notificationIdFor(again)).not.toBe(notificationIdFor(first));
  });

  it('without a message id, the data object names the message', () => {
    // Equal content in two separate objects: the first call stores an id under each data object,
    // and a repeated call finds it again.
    const a = msg({ title: 'Pooja', body: 'x' });
    const b = msg({ title: 'Pooja', body: 'x' });
    expect(notificationIdFor(a)).toBe(notificationIdFor(a));
    expect(notificationIdFor(b)).not.toBe(notificationIdFor(a));
  });

  it('stays a positive 32-bit number', () => {
    const ids = Array.from({ length: 500 }, (_, i) =>
      notificationIdFor(msg({}, `id-${i}-${'x'.repeat(i % 40)}`)),
    );
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      // The largest signed 32-bit integer. `hash31` drops one bit to stay within it and turns a
      // result of 0 into 1.
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
    // A 31-bit hash can collide in principle, but these texts are fixed, so the outcome is the
    // same on each run.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
