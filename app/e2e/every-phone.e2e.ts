import { expect, test, type Page } from './support';
import { shot, signIn } from './support';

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
