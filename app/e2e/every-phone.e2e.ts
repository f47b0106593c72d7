import { expect, test, type Page } from './support';
import { shot, signIn } from './support';
import { MENU, backToDashboard, welcome } from './quality/journey';

/**
 * Records, from the document's start, every position the Calendar entry takes (read after each change of
 * the page, before it is painted) and every layout shift after the dashboard's first drawing.
 */
function recordCalendarTile(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as {
      calendarTops: { top: number; left: number }[];
      shifts: { value: number; startTime: number }[];
      dashboardAt: number | null;
    };
    w.calendarTops = [];
    w.shifts = [];
    w.dashboardAt = null;
    const read = () => {
      const tile = [...document.querySelectorAll('.d-entry')].find((e) => e.textContent === 'Calendar');
      if (!tile) return;
      w.dashboardAt ??= performance.now();
      const r = tile.getBoundingClientRect();
      const last = w.calendarTops.at(-1);
      const at = { top: Math.round(r.top + window.scrollY), left: Math.round(r.left + window.scrollX) };
      if (!last || last.top !== at.top || last.left !== at.left) w.calendarTops.push(at);
    };
    new MutationObserver(read).observe(document, { subtree: true, childList: true, attributes: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; startTime: number }[])
        w.shifts.push({ value: e.value, startTime: e.startTime });
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

test('the dashboard never moves its menu while it loads: Calendar stays put, layout shifts ≤ 0.01', async ({
  page,
}) => {
  await recordCalendarTile(page);
  await page.clock.install();
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Calendar', exact: true })).toBeVisible();
  // The flash news arrives, then the reveal at 5 s shows the badge, the media and the live banner.
  for (let t = 0; t < 6_000; t += 500) await page.clock.runFor(500);
  await expect(page.getByText('Life Member', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Live broadcast' })).toBeVisible();
  await expect(page.getByRole('marquee', { name: /^Flash news:/ })).toBeVisible();
  await shot(page, 'every-phone-dashboard-settled');
  const seen = await page.evaluate(() => {
    const w = window as unknown as {
      calendarTops: { top: number; left: number }[];
      shifts: { value: number; startTime: number }[];
      dashboardAt: number;
    };
    return {
      tops: w.calendarTops,
      shift: w.shifts.filter((s) => s.startTime >= w.dashboardAt).reduce((sum, s) => sum + s.value, 0),
    };
  });
  expect.soft(seen.tops, 'positions of the Calendar entry').toHaveLength(1);
  expect.soft(seen.shift, 'sum of layout shifts on the dashboard').toBeLessThanOrEqual(0.01);
});

/**
 * Sideways overflow of the page, in CSS px. A phone's browser widens `innerWidth` to a page that overflows;
 * the root's client width stays the width of the screen.
 */
const overflow = (page: Page) =>
  page.evaluate(
    () =>
      document.documentElement.scrollWidth -
      Math.min(window.innerWidth, document.documentElement.clientWidth),
  );

/**
 * Whether a tap at the middle of an entry's label, with the page scrolled to its top, lands on the entry
 * rather than on a control over it (null when the label is out of view there).
 */
const labelTakesTap = (page: Page, label: string) =>
  page.evaluate((label) => {
    window.scrollTo(0, 0);
    const tile = [...document.querySelectorAll('.d-entry')].find((e) => e.textContent === label);
    const r = tile?.querySelector('.d-label')?.getBoundingClientRect();
    if (!tile || !r) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (y < 0 || y > window.innerHeight || x < 0 || x > document.documentElement.clientWidth) return null;
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    if (tile.contains(hit)) return true;
    const control = hit.closest<HTMLElement>('button, a, [role="button"]');
    if (!control) return null;
    // A control over the label covers it when the label is what lies right under it; a label under a
    // band of the page is out of view.
    const was = control.style.visibility;
    control.style.visibility = 'hidden';
    const under = document.elementFromPoint(x, y);
    control.style.visibility = was;
    return under !== null && tile.contains(under) ? false : null;
  }, label);

/** The label of a menu entry: the text a finger aims at, under its badge. */
const entryLabel = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).getByText(label, { exact: true });

// 200 % page zoom of a 412 × 915 phone: half as many CSS pixels, each drawn twice as large.
const PHONES = [
  { name: '320 × 568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '360 × 640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { name: '412 × 915 at 200 %', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
  { name: '800 × 1280', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1 },
];

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });
    const tag = phone.name.replace(/\W+/g, '-');

    test('the dashboard fits the width and every entry opens its screen from its label', async ({ page }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await expect(page.getByText('Life Member', { exact: true })).toBeVisible();
      await shot(page, `every-phone-dashboard-${tag}`);
      expect(await overflow(page), 'sideways overflow (px)').toBeLessThanOrEqual(0);
      for (const label of [...MENU, 'Logout']) {
        expect.soft(await labelTakesTap(page, label), `a tap on "${label}" lands on it`).not.toBe(false);
      }
      for (const label of MENU) {
        await entryLabel(page, label).click();
        await expect(welcome(page)).toBeHidden();
        await backToDashboard(page);
      }
      await entryLabel(page, 'Logout').click();
      await expect(page.getByRole('dialog').getByText('Logout!')).toBeVisible();
      await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'notification' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await backToDashboard(page);
    });

    test('the guest home fits the width and every entry opens its screen', async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await page.getByRole('button', { name: 'Guest User' }).click({ timeout: 15_000 });
      const home = page.getByText('Welcome, Guest!', { exact: true });
      await expect(home).toBeVisible();
      await shot(page, `every-phone-guest-${tag}`);
      expect(await overflow(page), 'sideways overflow (px)').toBeLessThanOrEqual(0);
      for (const caption of [
        'Swamigals',
        'calendar',
        'Social Service',
        'About-Us',
        'Contact Us',
        'Locations',
      ]) {
        await page.getByRole('button', { name: caption, exact: true }).click();
        await expect(home).toBeHidden();
        await page.goBack();
        await expect(home).toBeVisible();
      }
    });
  });
}
