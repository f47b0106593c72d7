import { readFileSync } from 'node:fs';
import { expect, type Page } from '../support';
import { shot, signIn } from '../support';
import { testWithOwnServer } from '../quality/ownServer';
import { axe } from '../quality/axe';
import { clippedTexts, recordServiceTexts, speak, unmarkedTexts, type Language } from '../languages';

// The demo back-end seeds its events around its day: the annual day runs from the 21st to the 24th of
// that month at the main ashram. Server and page share the day, so the month shown is always the same.
const DAY = '2026-03-10';
const test = testWithOwnServer({ ORVANTA_TODAY: DAY });
const today = new Date(`${DAY}T09:00:00`);

const catalogue = JSON.parse(
  readFileSync(new URL('../../src/features/calendar/texts.ta.json', import.meta.url), 'utf8'),
) as Record<string, string>;
/** A Tamil text of the calendar's catalogue. */
function ta(key: string): string {
  const text = catalogue[key];
  if (!text) throw new Error(`no Tamil text ${key}`);
  return text;
}

test.use({ permissions: ['notifications'] });

// The calendar entry of the dashboard, drawn by the dashboard's folder: in English or in its catalogue's
// words (the glossary's "நாட்காட்டி", or the pseudo language's marks).
const calendarEntry = /^⟦?(Calendar|நாட்காட்டி)⟧?$/;

/**
 * Signs in (in English), then the app starts again in `language`, as after a restart of a devotee who
 * chose it, and opens the calendar: this month once its 5 s wait has run.
 */
async function openCalendarIn(page: Page, language: Language) {
  await page.clock.install({ time: today });
  await signIn(page);
  await speak(page, language);
  // The clock stands still across the restart, so the splash's own 3 s never run out.
  await page.clock.pauseAt(new Date(today.getTime() + 60_000));
  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  // Time runs again: React reveals the calendar's lazily loaded page on a timer of its own.
  await page.clock.resume();
  await page.getByRole('button', { name: calendarEntry }).click({ timeout: 15_000 });
  // The page is up (its heading drawn) before its 5 s start to run.
  const heading = language === 'ta' ? ta('thisMonth') : '⟦This Month⟧';
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await page.clock.runFor(5000);
}

/** Fails with every unmarked text of the calendar's screen `where`. */
async function expectAllMarked(page: Page, service: { all(): string }, where: string) {
  const unmarked = await unmarkedTexts(page, service);
  expect(unmarked, `unmarked texts on ${where}`).toEqual([]);
}

/** The dialog has faded in completely (its CSS transition runs in real time). */
async function dialogShown(page: Page) {
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}

test('pseudo language: every text of the month view, agenda, list, event dialog and reminders is marked', async ({
  page,
}) => {
  const sent = recordServiceTexts(page);
  // The programmes come with named entities the recorder does not decode ("09:00 &ndash; 16:00").
  const service = {
    all: () =>
      sent
        .all()
        .replace(/&ndash;/g, '–')
        .replace(/&mdash;/g, '—'),
  };
  await openCalendarIn(page, 'pseudo');
  await expect(page.getByText('March 2026')).toBeVisible();
  await expect(page.getByRole('gridcell', { name: /March 22, 1 event/ })).toBeVisible();
  await expectAllMarked(page, service, 'month view, the agenda of today');
  // A day without events only selects; its agenda says so.
  await page.getByRole('gridcell', { name: 'Wednesday, March 4', exact: true }).click();
  const empty = page.getByRole('region', { name: '⟦Events on Wednesday, March 4⟧' });
  await expect(empty).toBeVisible();
  await expect(empty.getByRole('button')).toHaveCount(0);
  await expectAllMarked(page, service, 'the agenda of a day without events');

  await page.getByRole('button', { name: '⟦Next month⟧' }).click();
  await expect(page.getByText('April 2026')).toBeVisible();
  await expect(page.locator('.MuiDayCalendar-monthContainer')).toHaveCount(1);
  await expectAllMarked(page, service, 'next month');
  await page.getByRole('button', { name: '⟦Previous month⟧' }).click();
  await expect(page.getByText('March 2026')).toBeVisible();
  await expect(page.locator('.MuiDayCalendar-monthContainer')).toHaveCount(1);

  await page.getByRole('gridcell', { name: /March 22, 1 event/ }).click();
  const dialog = page.getByRole('dialog', { name: '⟦Annual Event⟧' });
  await expect(dialog.getByText('Annual Day & Free Eye Camp')).toBeVisible();
  await expect(dialog.getByText(/Sri\. K\. Palanisamy/)).toBeVisible();
  await dialogShown(page);
  await expectAllMarked(page, service, 'event dialog');

  await dialog.getByRole('button', { name: '⟦Remind me⟧' }).click();
  await expect(dialog.getByRole('group', { name: '⟦Remind me⟧' })).toBeVisible();
  await expectAllMarked(page, service, 'reminder choices');
  await dialog.getByRole('button', { name: '⟦1 day before⟧' }).click();
  const listed = dialog.getByRole('list', { name: '⟦Reminders⟧' });
  await expect(listed.getByRole('listitem')).toHaveCount(1);
  await expectAllMarked(page, service, 'a reminder set');
  await dialog.getByRole('button', { name: '⟦Cancel the reminder 1 day before⟧' }).click();
  await expect(listed).toBeHidden();
  await expectAllMarked(page, service, 'the reminder cancelled');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // The agenda of the selected day lists its event.
  await expect(page.getByRole('region', { name: /^⟦Events on .*March 22⟧$/ })).toContainText(
    'Annual Day & Free Eye Camp',
  );
  await expectAllMarked(page, service, 'agenda');

  await page.getByRole('button', { name: '⟦Show all events⟧' }).click();
  await expect(page.getByRole('heading', { name: '⟦All Events⟧' })).toBeVisible();
  await expect(page.getByTestId('event-item').first()).toBeVisible();
  await expectAllMarked(page, service, 'all events');
  await page.getByTestId('event-item').filter({ hasText: ' to ' }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('heading', { name: '⟦Contact:⟧' })).toBeVisible();
  await dialogShown(page);
  await expectAllMarked(page, service, 'a listed event dialog');
});

test('Tamil: the month, an event dialog, a reminder set and cancelled, at 412 and 360 px', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCalendarIn(page, 'ta');
  const dialog = page.getByRole('dialog', { name: ta('annualEvent') });
  const eventDay = page.getByRole('gridcell', { name: /மார்ச் 22, 1 நிகழ்வு/ });

  for (const width of [412, 360] as const) {
    await page.setViewportSize(width === 412 ? { width: 412, height: 915 } : { width: 360, height: 640 });
    await expect(page.getByRole('heading', { name: ta('thisMonth') })).toBeVisible();
    await expect(page.getByText('மார்ச் 2026')).toBeVisible();
    await expect(eventDay).toBeVisible();
    await check(page, `ta-calendar-month-${width}`);

    await eventDay.click();
    await expect(dialog.getByText('Annual Day & Free Eye Camp')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: ta('contactCaption') })).toBeVisible();
    await expect(dialog.getByText(/Sri\. K\. Palanisamy/)).toBeVisible();
    await dialogShown(page);
    await check(page, `ta-calendar-dialog-${width}`);

    await dialog.getByRole('button', { name: ta('remindMe') }).click();
    await dialog
      .getByRole('group', { name: ta('remindMe') })
      .getByRole('button', { name: ta('dayBefore') })
      .click();
    const listed = dialog.getByRole('list', { name: ta('remindersList') });
    await expect(listed).toContainText(ta('dayBefore'));
    await listed.getByRole('listitem').scrollIntoViewIfNeeded();
    await check(page, `ta-calendar-reminder-${width}`);
    await dialog.getByRole('button', { name: ta('cancelDayBefore') }).click();
    await expect(listed).toBeHidden();
    await expect(dialog.getByRole('button', { name: ta('remindMe') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: ta('showAllEvents') }).click();
    await expect(page.getByRole('heading', { name: ta('allEvents') })).toBeVisible();
    await expect(page.getByTestId('event-item').first()).toBeVisible();
    await check(page, `ta-calendar-list-${width}`);
    await page.getByRole('button', { name: ta('showThisMonth') }).click();
    await expect(page.getByText('மார்ச் 2026')).toBeVisible();
  }

  // The longest month name ("செப்டம்பர்") in the header at 360 px.
  for (const month of ['ஏப்ரல்', 'மே', 'ஜூன்', 'ஜூலை', 'ஆகஸ்ட்', 'செப்டம்பர்']) {
    await page.getByRole('button', { name: ta('nextMonth') }).click();
    await expect(page.getByText(`${month} 2026`)).toBeVisible();
  }
  await expect(page.locator('.MuiDayCalendar-monthContainer')).toHaveCount(1);
  await check(page, 'ta-calendar-september-360');
});

/** A screenshot, axe, and at 360 px no clipped text. */
async function check(page: Page, name: string) {
  await shot(page, name);
  expect.soft(await axe(page), `axe on ${name}`).toEqual([]);
  if (name.endsWith('-360')) expect.soft(await clippedTexts(page), `clipped on ${name}`).toEqual([]);
}
