import { expect, type Page } from './support';
import { readFileSync } from 'node:fs';
import { testWithOwnServer } from './quality/ownServer';
import { openMenu, recordApi, shot, signIn } from './support';

// The demo back-end seeds its events around its day: that month has the annual day from the 21st to the
// 24th at the main ashram, a Hastham pooja on the 3rd and a one-day satsang of type 7 on the 27th.
// Server and page share one fixed day, so the month shown never depends on when the suite runs.
const DAY = '2026-03-10';
const test = testWithOwnServer({ ORVANTA_TODAY: DAY });
const today = new Date(`${DAY}T09:00:00`);
const pinClock = (page: Page) => page.clock.install({ time: today });
const monthName = today.toLocaleString('en-US', { month: 'long' });
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** tel: links go to the system; the page records them instead so the test can see them. */
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.launched.push(this.href);
      else click.call(this);
    };
  });
}

/** The dialog has faded in completely (its CSS transition runs in real time). */
async function dialogShown(page: Page) {
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

async function waitForMonth(page: Page) {
  await expect(page.getByRole('heading', { name: 'This Month' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByText(`${monthName} ${today.getFullYear()}`)).toBeVisible();
}

test('from the dashboard: wait, tap an event day, see venue and contact, call and export to a calendar', async ({
  page,
}) => {
  await recordLaunches(page);
  await pinClock(page);
  const calls = recordApi(page);
  await signIn(page);
  await page.clock.runFor(5000);
  await openMenu(page, 'Calendar');
  await waitForMonth(page);
  expect(calls.filter((c) => c.path === 'Event/calendar_list').every((c) => c.body === null)).toBe(true);
  await expect(page.getByRole('gridcell', { name: new RegExp(`${monthName} 22, 1 event`) })).toBeVisible();
  await shot(page, 'calendar-month');

  await page.getByRole('gridcell', { name: new RegExp(`${monthName} 22, 1 event`) }).click();
  const dialog = page.getByRole('dialog', { name: 'Annual Event' });
  await expect(dialog).toBeVisible();
  expect(calls.filter((c) => c.path === 'Event/event_venue').map((c) => c.body)).toEqual([
    { event_venue: '1' },
  ]);
  await expect(dialog.getByText('Annual Day & Free Eye Camp')).toBeVisible();
  await expect(dialog.getByText(/No\. 3, Ashram Road\s+Unjalur\s+Tamil Nadu\s+638152/)).toBeVisible();
  await expect(dialog.getByText(/Sri\. K\. Palanisamy/)).toBeVisible();
  await expect(dialog.getByText('Event Programs:')).toBeVisible();
  await expect(dialog.getByRole('img')).toHaveAttribute(
    'src',
    /ACP\/upload_files\/event_image_file\/eye_camp\.jpg$/,
  );
  await dialogShown(page);
  await shot(page, 'calendar-dialog');

  await dialog.getByRole('button', { name: 'Call' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
    .toEqual(['tel:+91 94430 11223']);

  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('event.ics');
  const ics = readFileSync((await file.path())!, 'utf8');
  const start = new Date(today.getFullYear(), today.getMonth(), 21);
  const end = new Date(today.getFullYear(), today.getMonth(), 25);
  expect(ics).toContain('BEGIN:VEVENT');
  expect(ics).toContain('SUMMARY:Annual Day & Free Eye Camp');
  expect(ics).toContain(`DTSTART;VALUE=DATE:${ymd(start)}`);
  expect(ics).toContain(`DTEND;VALUE=DATE:${ymd(end)}`);
  expect(ics).toContain('LOCATION:No. 3\\, Ashram Road\\, Unjalur\\, Tamil Nadu\\, 638152');

  // Back closes the dialog, then the calendar.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await page.getByRole('gridcell', { name: new RegExp(`${monthName} 27, 1 event`) }).click();
  await expect(page.getByRole('dialog', { name: 'Swamigal Visits' })).toBeVisible();
  await expect(page.getByRole('dialog').getByText(/Sri\. M\. Srinivas/)).toBeVisible();
});

test('from the guest home: list mode, tap an item, see the dialog; back to the month without a wait', async ({
  page,
}) => {
  await pinClock(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest User' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'calendar', exact: true }).click();
  await waitForMonth(page);

  await page.getByRole('button', { name: 'Show all events' }).click();
  await expect(page.getByRole('heading', { name: 'All Events' })).toBeVisible();
  const item = page.getByRole('listitem').filter({ hasText: 'Swamigal Visits: Coimbatore & Tirupur' });
  await expect(item).toBeVisible();
  await expect(item).toContainText(' to ');
  await shot(page, 'calendar-list');

  await item.click();
  const dialog = page.getByRole('dialog', { name: 'Swamigal Visits' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Swamigal Visits: Coimbatore & Tirupur')).toBeVisible();
  await expect(dialog.getByText(/22, Avinashi Road\s+Near Lakshmi Mills\s+Coimbatore/)).toBeVisible();
  await expect(dialog.getByText(/ to /).first()).toBeVisible();
  await dialogShown(page);
  await shot(page, 'calendar-list-dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Show this month' }).click();
  await expect(page.getByText(`${monthName} ${today.getFullYear()}`)).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await expect(
    page.getByText(`${next.toLocaleString('en-US', { month: 'long' })} ${next.getFullYear()}`),
  ).toBeVisible();
  // The slide between months has ended when one month is left.
  await expect(page.locator('.MuiDayCalendar-monthContainer')).toHaveCount(1);
  await page
    .getByRole('gridcell', {
      name: new RegExp(`${next.toLocaleString('en-US', { month: 'long' })} \\d+, 1 event`),
    })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.locator('.MuiDayCalendar-monthContainer')).toHaveCount(1);
  await shot(page, 'calendar-next-month');
});

test('a failing event list shows the failure view; Retry brings the list', async ({ page }) => {
  await pinClock(page);
  let fail = true;
  await page.route('**/orvanta-app/api/Event/event_list', (route) =>
    fail
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"0"}' })
      : route.fallback(),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest User' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'calendar', exact: true }).click();
  await page.getByRole('button', { name: 'Show all events' }).click();
  await expect(page.getByText(/Failed to Load/)).toBeVisible();
  await shot(page, 'calendar-list-failed');
  fail = false;
  await page.getByRole('button', { name: /Retry/ }).click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(13);
});
