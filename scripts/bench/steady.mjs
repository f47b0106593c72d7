// What must stay as it is: no requests from screens left open, no memory kept by the players and the PDF
// viewer. Neither moves with machine load (the clock is Playwright's), so one run each.
import { API, quiet, screens, signedInContext } from './browser.mjs';
import { atMost, MB, row } from './report.mjs';

/**
 * The array stays live after the return; `idle` notes its length and later slices off what was
 * added.
 */
function apiCalls(page) {
  const calls = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(API)) calls.push(path.slice(API.length));
  });
  return calls;
}

/**
 * Each entry pairs a name for the report with a function that takes a page from the dashboard to
 * that screen. The dashboard's own does nothing, as `idle` has already arrived there.
 */
const SCREENS = [
  ['dashboard', async () => {}],
  [
    'notification list',
    async (page) => {
      await page.getByRole('button', { name: 'notification' }).click();
      await page
        .getByRole('heading', { name: 'Notifications' })
        .or(page.getByText('Notifications', { exact: true }))
        .first()
        .waitFor({ timeout: 30_000 });
    },
  ],
  [
    'gallery',
    async (page) => {
      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await page.getByRole('tab', { name: 'Photo' }).waitFor({ timeout: 30_000 });
    },
  ],
];

/**
 * Alternates fake and real time: each round runs the page's clock 500 ms, then allows up to 200 ms
 * of real time for rendering and responses. Thirty rounds cover 15 s of app time; after that the
 * last wait throws if the locator is still hidden.
 */
async function advanceUntil(page, locator) {
  for (let i = 0; i < 30; i++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(500);
    await locator.waitFor({ timeout: 200 }).catch(() => undefined);
  }
  await locator.waitFor({ timeout: 5_000 });
}

/** API requests while each screen stays open for 60 s of the app's clock, after its opening requests. */
export async function idle(browser, base, progress) {
  // One signed-in context serves all the screens, so no sign-in calls enter the counts; each
  // screen still gets a new page and its own call list.
  const context = await signedInContext(browser, base);
  const rows = [];
  try {
    for (const [name, open] of SCREENS) {
      progress(name);
      const page = await context.newPage();
      // Must precede `goto`, so that the timers the app sets while loading can be run forward.
      await page.clock.install();
      const calls = apiCalls(page);
      await page.goto(`${base}/`);
      // A tap on the splash decides at once; the dashboard's reveal timer is run forward until it shows.
      await screens.splash(page).click({ timeout: 30_000 });
      await screens.dashboard(page).waitFor({ timeout: 30_000 });
      await advanceUntil(page, screens.media(page).first());
      await open(page);
      // Opening overlays and timers of the screen itself run first.
      await page.clock.runFor(7_000);
      await quiet(page, 10_000);
      // Everything recorded up to here belongs to the opening. With 12 calls now and 14 after the
      // minute, the last 2 are reported and the row is MISSED.
      const opened = calls.length;
      await page.clock.runFor(60_000);
      await quiet(page, 10_000);
      const later = calls.slice(opened);
      rows.push(
        row(
          `${name} left open 60 s: API requests`,
          later.length ? `${later.length} (${[...new Set(later)].join(', ')})` : '0',
          '0',
          later.length === 0 ? 'ok' : 'MISSED',
        ),
      );
      await page.close();
    }
  } finally {
    await context.close();
  }
  return rows;
}

/**
 * Garbage is collected first, so the heap size and the node count reflect what is still held
 * rather than what is waiting to be freed.
 */
async function counters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes };
}

/** Heap and DOM nodes before and after 20 open/close cycles, after one warm-up cycle. */
async function cycles(page, cycle) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cycle();
  const before = await counters(cdp);
  for (let i = 0; i < 20; i++) await cycle();
  const after = await counters(cdp);
  await cdp.detach();
  return { heap: after.heap - before.heap, nodes: after.nodes - before.nodes };
}

// A node kept per cycle would be 20 after 20 cycles: fewer is what a toast or a focus ring leaves behind.
const memoryRow = (name, r) =>
  row(
    `20× ${name}: JS heap growth, DOM nodes vs baseline`,
    `${MB(r.heap)}, ${r.nodes >= 0 ? '+' : ''}${r.nodes} nodes`,
    '< 5 MB, < +20 nodes',
    r.heap < 5 * 1024 * 1024 && r.nodes < 20 ? 'ok' : 'MISSED',
  );

/**
 * All three viewers are measured on one page, one after the other. The players start and end on
 * the dashboard; the PDF part navigates away from it and therefore comes last.
 */
export async function memory(browser, base, progress) {
  const context = await signedInContext(browser, base);
  const rows = [];
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await screens.media(page).first().waitFor({ timeout: 30_000 });
    // Ends each player cycle: without this wait the next click could come before the dashboard is
    // back.
    const dashboard = () => screens.dashboard(page).waitFor({ timeout: 15_000 });

    progress('media player');
    const box = page.getByRole('button', { name: /^Video: / }).first();
    await box.waitFor({ timeout: 15_000 });
    rows.push(
      memoryRow(
        'media player',
        await cycles(page, async () => {
          await box.click();
          // Only presence in the DOM is required, so a video that is not yet visible does not hold
          // up the cycle.
          await page.locator('video').first().waitFor({ state: 'attached', timeout: 15_000 });
          await page.goBack();
          await dashboard();
        }),
      ),
    );

    progress('live player');
    const banner = page.getByRole('region', { name: 'Live broadcast' }).getByRole('button');
    await banner.first().waitFor({ timeout: 15_000 });
    rows.push(
      memoryRow(
        'live player',
        await cycles(page, async () => {
          await banner.first().click();
          await page.getByRole('heading', { name: 'Live Streaming' }).waitFor({ timeout: 15_000 });
          await page.getByRole('button', { name: 'Back' }).click();
          await dashboard();
        }),
      ),
    );

    progress('PDF viewer');
    await page.getByRole('button', { name: 'Publications', exact: true }).click();
    await page.getByRole('button', { name: 'Devotional Songs' }).click({ timeout: 15_000 });
    const doc = page.getByRole('button', { name: 'Orvanta Songbook' });
    await doc.waitFor({ timeout: 15_000 });
    // Page 1 counts as shown only when it is marked as rendered and its canvas is visible. The
    // same locator is reused for the long document below.
    const firstPage = page.locator('[data-page="1"][data-rendered="true"] canvas');
    rows.push(
      memoryRow(
        'PDF viewer',
        await cycles(page, async () => {
          await doc.click();
          await firstPage.waitFor({ timeout: 20_000 });
          await page.goBack();
          await doc.waitFor({ timeout: 15_000 });
        }),
      ),
    );
    // Real time, as this page installs no fake clock. It is printed for information and takes no
    // part in the verdict.
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Collected Devotional Songs (200 pages)' }).click();
    await firstPage.waitFor({ timeout: 30_000 });
    const took = Date.now() - t0;
    const drawn = await page.locator('[data-rendered="true"]').count();
    // All page elements, drawn or not. The verdict needs exactly 200, so 5 drawn of 200 is ok
    // while 5 of 120 is MISSED.
    const pages = await page.locator('[data-page]').count();
    rows.push(
      row(
        'PDF of 200 pages: pages drawn when the first shows',
        `${drawn} of ${pages} (first page after ${took} ms, unthrottled)`,
        '≤ 8',
        pages === 200 ? atMost(drawn, 8) : 'MISSED',
      ),
    );
  } finally {
    await context.close();
  }
  return rows;
}
