import { startOwnServer, type OwnServer } from '../quality/ownServer';
import { expect, signInWithPassword, test as android } from './runtime';

// The demo back-end seeds its events around its day; this one and the page share a fixed day.
const DAY = '2026-03-10';
const today = new Date(`${DAY}T09:00:00`);
const monthName = today.toLocaleString('en-US', { month: 'long' });

const test = android.extend<object, { pinned: OwnServer }>({
  pinned: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startOwnServer({ ORVANTA_TODAY: DAY });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  androidService: async ({ pinned }, use) => {
    await use(pinned.url);
  },
});

test('the calendar shares its .ics through the share sheet and calls through the launcher', async ({
  page,
  android,
}) => {
  // This journey's Android build points at its own back-end: the build is part of the test.
  test.setTimeout(150_000);
  await page.clock.install({ time: today });
  await signInWithPassword(page, () => android.launch(page));
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.clock.runFor(10_000);
  await page.getByRole('gridcell', { name: new RegExp(`${monthName} 22, 1 event`) }).click();
  const dialog = page.getByRole('dialog', { name: 'Annual Event' });
  await expect(dialog.getByText('Annual Day & Free Eye Camp')).toBeVisible();
  await dialog.getByRole('button', { name: 'Call' }).click();
  await expect
    .poll(() => android.callsTo('AppLauncher', 'openUrl').map((c) => c.options.url))
    .toEqual(['tel:+91 94430 11223']);
  await dialog.getByRole('button', { name: 'Add to calendar' }).click();
  await expect.poll(() => android.callsTo('Share', 'share').length).toBe(1);
  const [write] = android.callsTo('Filesystem', 'writeFile');
  expect(write!.options).toMatchObject({ path: 'shared/event.ics', directory: 'CACHE', encoding: 'utf8' });
  const ics = String(write!.options.data);
  expect(ics).toContain('SUMMARY:Annual Day & Free Eye Camp');
  expect(ics).toContain('DTSTART;VALUE=DATE:20260321');
  expect(android.callsTo('Share', 'share')[0]!.options.url).toBe(
    'file:///data/user/0/org.orvanta.app/cache/shared/event.ics',
  );
});

test('without exact alarms a reminder explains once, opens the setting and is still scheduled; the dialog says it may be late', async ({
  page,
  android,
}) => {
  test.setTimeout(150_000);
  android.exactAlarm = 'denied';
  android.exactAlarmOnSettings = 'denied';
  await page.clock.install({ time: today });
  await signInWithPassword(page, () => android.launch(page));
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.clock.runFor(10_000);
  await page.getByRole('gridcell', { name: new RegExp(`${monthName} 22, 1 event`) }).click();
  const dialog = page.getByRole('dialog', { name: 'Annual Event' });
  await dialog.getByRole('button', { name: 'Remind me' }).click();
  await dialog.getByRole('button', { name: '1 day before' }).click();
  const question = page.getByRole('dialog', { name: 'Reminders on time' });
  await expect(question.getByText(/Without it, your reminders still come/)).toBeVisible();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect
    .poll(() => android.callsTo('LocalNotifications', 'changeExactNotificationSetting').length)
    .toBe(1);
  await expect(dialog.getByText(/reminders may come a few minutes late/)).toBeVisible();
  // A day before the event starts (21 March), all the same: the plugin falls back to an inexact alarm that still fires while idle.
  const [scheduled] = android.callsTo('LocalNotifications', 'schedule')[0]!.options.notifications as {
    schedule: { at: string; allowWhileIdle: boolean };
  }[];
  expect(scheduled!.schedule.allowWhileIdle).toBe(true);
  expect(new Date(scheduled!.schedule.at).getTime()).toBe(new Date('2026-03-20T00:00:00').getTime());

  // Explained once: the next reminder asks nothing and opens nothing.
  await dialog.getByRole('button', { name: 'Remind me' }).click();
  await dialog.getByRole('button', { name: '1 hour before' }).click();
  await expect.poll(() => android.callsTo('LocalNotifications', 'schedule').length).toBe(2);
  await expect(dialog.getByText(/^1 hour before/)).toBeVisible();
  await expect(question).toBeHidden();
  expect(android.callsTo('LocalNotifications', 'changeExactNotificationSetting')).toHaveLength(1);
});
