// The big lists at 4× CPU: 2,000 notifications, the dashboard's media list of 2,000 items, the 600-photo
// album. Every figure that load can move is the median of the runs, and dropped frames and worst tasks are
// also given against a plain page scrolled by the same harness in the same run.
import {
  calibrate,
  fingerTap,
  frameRatio,
  now,
  PHONE,
  quiet,
  recordBytes,
  recordLongTasks,
  screens,
  scrollThrough,
  signIn,
  signedInContext,
  taskRatio,
  throttle,
  worstTaskSince,
} from './browser.mjs';
import { atMost, median, ms, pct, MB, row, spread, times } from './report.mjs';

/** The devotee whose permission sees all 2,000 notifications of the big demo data. */
const EVERY_NOTICE = { username: 'meena', password: 'Jasmine@2026' };
/**
 * The same rate goes to the app's pages, to `calibrate` and into the row labels, so a change here
 * keeps the ratios comparable and the labels true.
 */
const CPU = 4;
/**
 * `worstTaskSince` gives 0 when no long task was recorded, so 0 prints as "none ≥ 50 ms" while 120
 * prints as a time.
 */
const worstText = (v) => (v >= 50 ? ms(v) : 'none ≥ 50 ms');

/** Waits until the dashboard has revealed its media list and the network is quiet. */
async function dashboardSettled(page) {
  await screens.dashboard(page).waitFor({ timeout: 60_000 });
  await screens.media(page).first().waitFor({ timeout: 60_000 });
  await quiet(page);
}

/** One pass over the notification list: opened from a settled dashboard, then scrolled to its end. */
async function noticePass(page) {
  // The wait is set up before the tap, since an answer that arrived before anyone listened would
  // be missed.
  const answer = page.waitForResponse((r) => r.url().includes('dashboard/push_notification_list'), {
    timeout: 60_000,
  });
  // Slowed only now, after the dashboard has settled at full speed, so the 4× rate bears on the
  // opening and scrolling of the list.
  await throttle(page, { cpu: CPU });
  // Read from the page's own clock, which long-task start times share, so tasks from the
  // dashboard's start fall before `from` and are left out.
  const from = await now(page);
  await fingerTap(page, page.getByRole('button', { name: 'notification' }));
  // A body that is not JSON becomes null and then an empty `items`, which leaves `lastTitle` empty
  // and `lastShown` false.
  const list = await (await answer).json().catch(() => null);
  const items = Array.isArray(list?.Notification_List) ? list.Notification_List : [];
  const lastTitle = String(items.at(-1)?.n_title ?? '');
  const listBox = page.getByRole('list', { name: 'Notifications' });
  await listBox
    .getByText(String(items[0]?.n_title ?? '').slice(0, 20))
    .first()
    .waitFor({ timeout: 60_000 });
  // `scrollThrough` finds its target with `document.querySelector` inside the page and cannot take
  // a locator, so the list is marked with an attribute that a plain selector can match.
  await listBox.evaluate((el) => el.setAttribute('data-bench-list', ''));
  await awayFromContent(page);
  const scroll = await scrollThrough(page, { target: '[data-bench-list]', rows: '[data-bench-list] > *' });
  const worst = await worstTaskSince(page, from);
  // Looked up after the scroll: reaching the scroller's end shows only that its height was
  // covered, while this shows that the last item of the answer is really in the DOM.
  const lastShown =
    lastTitle !== '' &&
    (await page.getByRole('list', { name: 'Notifications' }).getByText(lastTitle, { exact: false }).count()) >
      0;
  return { worst, ...scroll, items: items.length, lastShown };
}

/**
 * Each run measures the list twice: in a new page of one context that was signed in beforehand,
 * then in a new context that signs in through the screens. The first stands for an app restart and
 * gives the main figures; the second serves only the last row's comparison. Calibration follows
 * once those contexts are closed, so their pages do not compete with it.
 */
export async function notifications(browser, base, runs, progress) {
  const restart = [];
  const afterSignIn = [];
  const restartContext = await signedInContext(browser, base, EVERY_NOTICE);
  // An init script reaches only documents loaded after it is added, so this must come before the
  // first `newPage`; otherwise `__benchTasks` would not exist when `worstTaskSince` reads it.
  await recordLongTasks(restartContext);
  try {
    for (let i = 0; i < runs; i++) {
      progress(`run ${i + 1} of ${runs}: after an app restart`);
      const page = await restartContext.newPage();
      await page.goto(`${base}/`);
      await dashboardSettled(page);
      restart.push(await noticePass(page));
      await page.close();

      progress(`run ${i + 1} of ${runs}: after a sign-in`);
      const context = await browser.newContext(PHONE);
      await recordLongTasks(context);
      try {
        const p = await context.newPage();
        await signIn(p, base, EVERY_NOTICE);
        await dashboardSettled(p);
        afterSignIn.push(await noticePass(p));
      } finally {
        await context.close();
      }
    }
  } finally {
    await restartContext.close();
  }
  progress('calibration: a plain page of the same height');
  const cals = [];
  // The plain page takes the median height of the restart passes, so both scrolls cover a like
  // distance; `calibrate` raises anything under 2,000 px to that.
  for (let i = 0; i < runs; i++)
    cals.push(await calibrate(browser, { height: median(restart.map((r) => r.height)), cpu: CPU }));
  const calFraction = median(cals.map((c) => c.fraction));
  const baseline = median(cals.map((c) => c.worst));

  const worst = restart.map((r) => r.worst);
  const fractions = restart.map((r) => r.fraction);
  // The largest count of any run, not the median: one run that puts too many rows in the DOM
  // decides the row.
  const rowsMax = Math.max(...restart.map((r) => r.rowsMax));
  // Every restart run must reach the end and show the last item. If one does not, the first row
  // reads MISSED however short its tasks were, because an unfinished scroll proves nothing about
  // the whole list.
  const reached = restart.every((r) => r.reachedEnd && r.lastShown);
  // With a calibration that dropped nothing, a median fraction of 0.03 is divided by 0.01 and
  // gives 3×.
  const ratio = frameRatio(median(fractions), calFraction);
  // Both sides are raised to at least 50 ms, so two runs without long tasks (0 and 0) give 1×
  // instead of a division by zero, and 90 against 0 gives 1.8×.
  const speed = Math.max(median(worst), 50) / Math.max(median(afterSignIn.map((r) => r.worst)), 50);
  return [
    row(
      `2,000 notifications (${CPU}× CPU): worst long task, opening and scrolling to the end`,
      `${spread(worst, worstText)}; ${restart[0].items} rows loaded, last row ${reached ? 'reached' : 'NOT reached'}; harness baseline ${worstText(baseline)} (${times(taskRatio(median(worst), baseline))})`,
      '≤ 100 ms',
      reached ? atMost(median(worst), 100) : 'MISSED',
    ),
    row(
      '2,000 notifications: rows in the DOM (most at once while scrolling)',
      String(rowsMax),
      '≤ 60',
      atMost(rowsMax, 60),
    ),
    row(
      '2,000 notifications: dropped frames scrolling at 3,000 px/s, vs calibration',
      `${times(ratio)}: ${spread(fractions, pct)} vs plain page ${pct(calFraction)}`,
      '≤ 2×',
      atMost(ratio, 2),
    ),
    row(
      '2,000 notifications after an app restart vs after a sign-in: worst task',
      `${times(speed)}: ${worstText(median(worst))} vs ${spread(
        afterSignIn.map((r) => r.worst),
        worstText,
      )}`,
      'within 1.2×',
      atMost(speed, 1.2),
    ),
  ];
}

/** The demo's dashboard answer with its sections' items repeated up to `total` items in all. */
function inflate(json, total) {
  const sections = Array.isArray(json?.Login_Details) ? json.Login_Details : [];
  const pools = sections.map((s) => (Array.isArray(s.video) ? s.video : []));
  // Also true when there are no sections at all, so the division by `sections.length` below never
  // meets zero and there is always a filled pool to borrow from.
  if (pools.every((p) => p.length === 0)) return json;
  // Rounded up, with `left` capping the later shares so the sum is exactly `total`: 2,000 over 3
  // sections gives 667, 667 and 666.
  const each = Math.ceil(total / sections.length);
  let left = total;
  const grown = sections.map((s, i) => {
    // A section without items borrows those of the first section that has some.
    const pool = pools[i].length ? pools[i] : pools.find((p) => p.length);
    const n = Math.min(each, left);
    left -= n;
    // Items repeat in a cycle and the number added to the title tells the copies apart: with a
    // pool of 3, the fourth item is the first again, its title ending in 4. Their other fields
    // stay identical.
    return {
      ...s,
      video: Array.from({ length: n }, (_, k) => ({
        ...pool[k % pool.length],
        title: `${pool[k % pool.length].title ?? ''} ${k + 1}`,
      })),
    };
  });
  return { ...json, Login_Details: grown };
}

/**
 * Must be in place before the page asks for its dashboard. The real request is still made, and
 * only its body is swapped.
 */
async function withBigDashboard(context) {
  await context.route('**/orvanta-app/api/dashboard/dashboard1', async (route) => {
    const response = await route.fetch();
    const json = await response.json().catch(() => null);
    // Passing `response` keeps the real status and headers. An answer that was not JSON goes
    // through with its own body, since `json` is then undefined.
    await route.fulfill({ response, json: json ? inflate(json, 2000) : undefined });
  });
}

/** From the dashboard's greeting through the reveal to its media list drawn and the network quiet. */
async function mediaPass(page) {
  await screens.dashboard(page).waitFor({ timeout: 60_000 });
  // Taken once the greeting is visible, so the work of loading the app before it is not counted.
  const from = await now(page);
  await screens.media(page).first().waitFor({ timeout: 60_000 });
  // The strips are drawn one per task: the pass ends when none is still waiting to be drawn.
  await page.waitForFunction(
    () => {
      const media = document.querySelector('section[aria-label="Media"]');
      return media !== null && media.querySelector('[aria-busy="true"]') === null;
    },
    null,
    { timeout: 60_000 },
  );
  await quiet(page);
  // A frame callback runs before its frame is painted, so the second one shows that the first
  // frame has been through; the last drawing is then inside the measured window.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const items = await page.locator('section[aria-label="Media"] [role="listitem"]').count();
  return { worst: await worstTaskSince(page, from), items };
}

export async function dashboardMedia(browser, base, runs, progress) {
  const restart = [];
  const afterSignIn = [];
  const restartContext = await signedInContext(browser, base);
  await recordLongTasks(restartContext);
  // Added after the sign-in made by `signedInContext`, so that first dashboard had the ordinary
  // answer and only the measured pages get 2,000 items.
  await withBigDashboard(restartContext);
  try {
    for (let i = 0; i < runs; i++) {
      progress(`run ${i + 1} of ${runs}: after an app restart`);
      const page = await restartContext.newPage();
      // Set before navigation, unlike in `noticePass`, because the measured stretch begins as soon
      // as the greeting shows.
      await throttle(page, { cpu: CPU });
      await page.goto(`${base}/`);
      restart.push(await mediaPass(page));
      await page.close();

      progress(`run ${i + 1} of ${runs}: after a sign-in`);
      const context = await browser.newContext(PHONE);
      await recordLongTasks(context);
      await withBigDashboard(context);
      try {
        const p = await context.newPage();
        await throttle(p, { cpu: CPU });
        // `signIn` returns when the greeting is visible, so the first wait in `mediaPass` passes
        // at once and both kinds of run start from the same point.
        await signIn(p, base);
        afterSignIn.push(await mediaPass(p));
      } finally {
        await context.close();
      }
    }
  } finally {
    await restartContext.close();
  }
  const worst = restart.map((r) => r.worst);
  const ratio = Math.max(median(worst), 50) / Math.max(median(afterSignIn.map((r) => r.worst)), 50);
  return [
    row(
      `dashboard media list of 2,000 items (${CPU}× CPU): worst long task, reveal to drawn`,
      `${spread(worst, worstText)}; ${restart[0].items} items in the DOM`,
      '≤ 100 ms',
      atMost(median(worst), 100),
    ),
    row(
      'dashboard media list after an app restart vs after a sign-in: worst task',
      `${times(ratio)}: ${worstText(median(worst))} vs ${spread(
        afterSignIn.map((r) => r.worst),
        worstText,
      )}`,
      'within 1.2×',
      atMost(ratio, 1.2),
    ),
  ];
}

const PHOTO = '/ACP/upload_files/photo_gallery/';

/**
 * All runs share one signed-in context and one byte recorder; each run opens its own page and uses
 * `mark` to pick out its own entries.
 */
export async function album(browser, base, runs, progress) {
  const passes = [];
  const context = await signedInContext(browser, base);
  await recordLongTasks(context);
  const rec = recordBytes(context);
  try {
    for (let i = 0; i < runs; i++) {
      progress(`run ${i + 1} of ${runs}`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Every run fetches its pictures anew, as a first visit to the album does.
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await page.goto(`${base}/`);
      await dashboardSettled(page);
      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await page.getByRole('tab', { name: 'Photo' }).click();
      const opener = page.getByRole('button', { name: /Guru Poornima Celebrations/ }).first();
      await opener.waitFor({ timeout: 30_000 });
      // A set of addresses, so a picture asked for twice counts once here, while the byte sum
      // below adds every transfer of it.
      const requested = new Set();
      page.on('request', (r) => {
        if (r.url().includes(PHOTO)) requested.add(r.url());
      });
      const answers = [];
      page.on('response', (r) => {
        if (r.url().includes('gallery/photo_gallery_thumbnail')) answers.push(r);
      });
      const mark = rec.mark();
      await opener.click();
      await page
        .getByRole('list', { name: 'Photos' })
        .getByRole('listitem')
        .first()
        .waitFor({ timeout: 30_000 });
      // The grid is drawn anew when its opening overlay goes (a second request of the list): count after that.
      await waitFor(() => answers.length >= 2, 20_000);
      await quiet(page);
      // Read before any scrolling, because `requested` goes on growing during the scroll and is
      // read again for the total.
      const atOpen = requested.size;
      // Only the scroll is slowed; the album has opened at full speed by now.
      await throttle(page, { cpu: CPU });
      await page
        .getByRole('list', { name: 'Photos' })
        .evaluate((el) => el.setAttribute('data-bench-list', ''));
      await awayFromContent(page);
      const scroll = await scrollThrough(page, {
        target: '[data-bench-list]',
        rows: '[data-bench-list] [role="listitem"]',
      });
      await quiet(page);
      // Comes after `quiet`, since `settle` waits only for requests that have already finished and
      // whose sizes are still being read.
      await rec.settle();
      const bytes = rec.entries
        .slice(mark)
        .filter((e) => e.url.includes(PHOTO))
        .reduce((n, e) => n + e.wire, 0);
      passes.push({ atOpen, requested: requested.size, bytes, ...scroll });
      await page.close();
    }
  } finally {
    await context.close();
  }
  progress('calibration: a plain page of the same height');
  const cals = [];
  for (let i = 0; i < runs; i++)
    cals.push(await calibrate(browser, { height: median(passes.map((p) => p.height)), cpu: CPU }));
  const calFraction = median(cals.map((c) => c.fraction));
  const fractions = passes.map((p) => p.fraction);
  const ratio = frameRatio(median(fractions), calFraction);
  // A median of 0 means no picture request was seen, and the row then reads MISSED instead of
  // passing as under 30.
  const atOpen = median(passes.map((p) => p.atOpen));
  const bytes = median(passes.map((p) => p.bytes));
  return [
    row(
      '600-photo album: image requests when it opens',
      String(atOpen),
      '≤ 30',
      atOpen > 0 ? atMost(atOpen, 30) : 'MISSED',
    ),
    row(
      '600-photo album: picture bytes after scrolling to the end',
      `${MB(bytes)} (${median(passes.map((p) => p.requested))} of the 600 pictures requested${passes.every((p) => p.reachedEnd) ? '' : ', end NOT reached'})`,
      '≤ 2.5 MB',
      passes.every((p) => p.reachedEnd) ? atMost(bytes, 2.5 * 1024 * 1024) : 'MISSED',
    ),
    row(
      `600-photo album (${CPU}× CPU): dropped frames scrolling at 3,000 px/s, vs calibration`,
      `${times(ratio)}: ${spread(fractions, pct)} vs plain page ${pct(calFraction)}`,
      '≤ 2×',
      atMost(ratio, 2),
    ),
  ];
}

/**
 * The click that opened the list leaves the mouse over it, and Chromium then hit-tests and sends hover
 * events on every scrolled frame; a finger lifted from a phone's screen leaves nothing hovering.
 */
async function awayFromContent(page) {
  await page.mouse.move(0, 0);
}

/**
 * Polls `test` in this process every 50 ms. Running out of time returns false and does not throw,
 * so `album` carries on if the second answer never comes.
 */
async function waitFor(test, timeout) {
  const until = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > until) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}
