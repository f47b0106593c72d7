import { expect, type Page } from './support';
import { testWithOwnServer } from './quality/ownServer';
import { openMenu, recordApi, shot, signIn } from './support';

// The server seeds its events around this day (the annual day runs from the 21st to the 24th of its
// month); the page's clock starts on the same day.
const DAY = '2026-03-10';
const test = testWithOwnServer({ ORVANTA_TODAY: DAY });
const today = new Date(`${DAY}T09:00:00`);
const dayBefore = new Date(2026, 2, 20, 0, 0, 0);

declare global {
  interface Window {
    __shown?: { title: string; body?: string; tag?: string; at: number; note: Notification }[];
  }
}

async function watchNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: NonNullable<Window['__shown']> = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, at: Date.now(), note: this });
      }
    }
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    window.Notification = Recorded;
    window.__shown = shown;
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window.__shown ?? []).map(({ title, body, at }) => ({ title, body, at })));

test.use({ permissions: ['notifications'] });

test('a reminder set in the event dialog fires before the event, after a reload, and its tap opens the event', async ({
  page,
}) => {
  await watchNotifications(page);
  await page.clock.install({ time: today });
  await signIn(page);
  await page.clock.runFor(5000);
  await openMenu(page, 'Calendar');
  await expect(page.getByRole('heading', { name: 'This Month' })).toBeVisible();
  await page.clock.runFor(5000);
  await page.getByRole('gridcell', { name: /March 22, 1 event/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Annual Event' });
  await expect(dialog.getByText('Annual Day & Free Eye Camp')).toBeVisible();

  await dialog.getByRole('button', { name: 'Remind me' }).click();
  await dialog
    .getByRole('group', { name: 'Remind me' })
    .getByRole('button', { name: '1 day before' })
    .click();
  const listed = dialog.getByRole('list', { name: 'Reminders' });
  await expect(listed).toHaveText(/^1 day before \(Fri, Mar 20, 12:00 AM\)$/);
  await shot(page, 'calendar-dialog-reminder');

  // Cancelled and set again from the dialog.
  await dialog.getByRole('button', { name: 'Remind me' }).click();
  await dialog.getByRole('button', { name: '1 hour before' }).click();
  await expect(listed.getByRole('listitem')).toHaveCount(2);
  await dialog.getByRole('button', { name: 'Cancel the reminder 1 hour before' }).click();
  await expect(listed.getByRole('listitem')).toHaveCount(1);
  await expect(listed).toContainText('1 day before');

  // Closed and opened again, the dialog still lists it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await page.getByRole('gridcell', { name: /March 22, 1 event/ }).click();
  await expect(dialog.getByRole('list', { name: 'Reminders' })).toHaveText(/^1 day before/);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The page goes away and comes back: the reminder is still scheduled.
  // The clock stands still before the page comes back, so the splash's own 3 s never run out.
  await page.clock.pauseAt(new Date(today.getTime() + 60_000));
  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  const calls = recordApi(page);

  const left = dayBefore.getTime() - (await page.evaluate(() => Date.now()));
  await page.clock.fastForward(left - 1000);
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(2000);
  await expect
    .poll(async () => (await shown(page)).map((n) => [n.title, n.body]))
    .toEqual([['Annual Day & Free Eye Camp', 'Starts Saturday, March 21, 2026']]);
  // Only the 1-day reminder: the cancelled one never fires.
  await page.clock.fastForward(24 * 3600_000);
  expect(await shown(page)).toHaveLength(1);

  await page.evaluate(() => window.__shown![0]!.note.dispatchEvent(new Event('click')));
  const opened = page.getByRole('dialog', { name: 'Annual Event' });
  await expect(opened.getByText('Annual Day & Free Eye Camp')).toBeVisible();
  await expect(opened.getByText(/No\. 3, Ashram Road\s+Unjalur/)).toBeVisible();
  expect(calls.filter((c) => c.path === 'Event/event_venue').map((c) => c.body)).toEqual([
    { event_venue: '1' },
  ]);
  // The event, not the notification list.
  expect(await page.locator('[data-route="/notificationlist"]').count()).toBe(0);
  await shot(page, 'calendar-reminder-opened');
});
