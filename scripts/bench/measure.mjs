// The browser figures of the bench: Lighthouse, requests per journey, heap growth, big data.
// Every step is time-boxed; a step that cannot run prints "n/a" with the reason instead of failing.
import { chromium } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startServer } from './server.mjs';

/**
 * A path from the environment wins; otherwise the first of the two listed paths that exists is
 * taken, and `find` leaves undefined when neither does.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required', '--mute-audio'];
/**
 * Blocking service workers keeps requests visible to `page.on('request')`, on which the request
 * counts below depend.
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US', serviceWorkers: 'block' };
const USER = { username: 'devotee', password: 'Lotus@2026' };
const API = '/orvanta-app/api/';
const MB = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ok = (b) => (b ? 'yes' : 'NO');

/**
 * Marker class: `step` tells a screen that never appeared from any other failure by testing for it
 * with `instanceof`.
 */
class Missing extends Error {}

/** Runs one step within `ms`; its rows, or one n/a row per figure it would have given. */
async function step(names, ms, fn) {
  // Declared outside `try` so that `finally` can reach it.
  let timer;
  try {
    // `fn` is called inside `try`, so a synchronous throw becomes n/a rows as well. The race only
    // stops waiting: it does not cancel `fn`, whose later result is ignored. With `ms` = 60_000
    // the reason reads "timed out after 60 s".
    return await Promise.race([fn(), new Promise((_, rej) => (timer = setTimeout(() => rej(new Error(`timed out after ${ms / 1000} s`)), ms)))]);
  } catch (e) {
    // Playwright messages can run over several lines; the first line, cut to 70 characters, keeps
    // the reason inside one table row.
    const why = e instanceof Missing ? 'n/a (screen missing)' : `n/a (${String(e.message).split('\n')[0].slice(0, 70)})`;
    // `names` holds [name, target] pairs, so a failed step fills the same figures in the table as
    // a successful one, each with the verdict NO.
    return names.map(([name, target]) => [name, why, target, 'NO']);
  } finally {
    // A timer left pending would keep the Node process alive for the rest of `ms` after the step
    // is done.
    clearTimeout(timer);
  }
}

/** Waits for a locator; a screen that never shows it is reported as missing. */
async function need(locator, timeout = 15_000) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Missing(String(locator));
  }
}

/**
 * Matches on the start of the heading, so the name that follows does not matter. It marks the end
 * of sign-in and, in the player cycles, the return to the dashboard.
 */
const welcome = (page) => page.getByRole('heading', { name: /^Welcome, / });

/**
 * Leaves the page on the dashboard. "Login" is clicked twice: first to reach the form, then to
 * submit it. `clock: true` requires that the caller has already installed the page's fake clock,
 * because it then runs that clock 5 s further.
 */
async function signIn(page, base, { clock = false } = {}) {
  await page.goto(`${base}/`);
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('Username', { exact: true }).fill(USER.username);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await welcome(page).waitFor({ timeout: 15_000 });
  if (clock) await page.clock.runFor(5_000);
}

/**
 * Attach before the first navigation, or early calls are missed. The returned array keeps growing,
 * so callers note its length at a moment and slice later. Only the pathname is kept: a request to
 * `/orvanta-app/api/x?y=1` is recorded as `x`.
 */
function recordApi(page) {
  const calls = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(API)) calls.push(path.slice(API.length));
  });
  return calls;
}

async function heapUsed(cdp) {
  // Collecting before the reading leaves mostly memory that is still referenced, so garbage
  // awaiting collection is not taken for growth.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Heap growth over 20 open/close cycles, after one warm-up cycle. */
async function heapGrowth(page, cycle) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // The warm-up puts one-time costs, such as code and data loaded on first use, before the
  // baseline. `cycle` must end on the screen it started from, since it is run 21 times in a row.
  await cycle();
  const before = await heapUsed(cdp);
  for (let i = 0; i < 20; i++) await cycle();
  const after = await heapUsed(cdp);
  await cdp.detach();
  // Bytes, and negative when the heap has shrunk.
  return after - before;
}

/** Pushes its figures into `rows` as they come, so a caller that gives up still has the ones so far. */
export async function measure(rows) {
  const started = Date.now();
  // The second server gets `ORVANTA_BIG` and serves only the notifications step; the other steps
  // use the first one.
  const [server, big] = await Promise.all([startServer(), startServer({ ORVANTA_BIG: '1' })]);
  // A new directory for each run, so no session or cache from an earlier run affects the scores.
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-bench-profile-'));
  const port = await freePort();
  // A persistent profile is the browser's default context, which Lighthouse's tabs share.
  const lhContext = await chromium.launchPersistentContext(profile, { executablePath: CHROMIUM, headless: true, args: [...ARGS, `--remote-debugging-port=${port}`], ...PHONE });
  try {
    // ---- Lighthouse -------------------------------------------------------------------------
    const { default: lighthouse } = await import('lighthouse');
    // The [name, target] pairs for `step`; the names must match those `runLh` returns, so that a
    // figure is called the same whether it succeeds or fails.
    const lhFigures = (what) => [`Lighthouse ${what}: performance`, `Lighthouse ${what}: accessibility`, `Lighthouse ${what}: best practices`].map((n) => [n, '≥ 95']);
    // Lighthouse attaches through the debugging port to the browser launched above instead of
    // starting its own.
    const runLh = async (what, url, flags) => {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], ...flags });
      // Scores run from 0 to 1 and the verdict uses the unrounded value: 0.93 prints 93 and fails,
      // 0.95 prints 95 and passes. A null score prints n/a and counts as not met.
      const c = result.lhr.categories;
      return [
        [`Lighthouse ${what}: performance`, c.performance.score],
        [`Lighthouse ${what}: accessibility`, c.accessibility.score],
        [`Lighthouse ${what}: best practices`, c['best-practices'].score],
      ].map(([n, s]) => [n, s == null ? 'n/a' : String(Math.round(s * 100)), '≥ 95', ok(s != null && s >= 0.95)]);
    };
    // Has to come before the dashboard run, while the profile is still signed out.
    rows.push(...(await step(lhFigures('welcome page'), 120_000, () => runLh('welcome page', `${server.url}/`, {}))));
    rows.push(
      ...(await step(lhFigures('signed-in dashboard'), 150_000, async () => {
        // This page exists only to sign in. The session stays in the shared profile after it
        // closes, and `disableStorageReset` stops Lighthouse from clearing it before loading the
        // same URL.
        const page = await lhContext.newPage();
        await signIn(page, server.url);
        await page.close();
        return runLh('signed-in dashboard', `${server.url}/`, { disableStorageReset: true });
      })),
    );
  } finally {
    // The browser has to be closed before its profile directory is deleted, as it still writes
    // there while running.
    await lhContext.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
  try {
    // ---- requests per journey ---------------------------------------------------------------
    rows.push(
      ...(await step([['API requests: sign-in (welcome → dashboard)', '—'], ['API requests: dashboard opening (5 s reveal)', '—'], ['API requests: dashboard left open 60 s', '0 after start-up']], 60_000, async () => {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        // Installed before the app loads so that its timers run on the fake clock;
        // `runFor(60_000)` then plays a minute without waiting for one.
        await page.clock.install();
        const calls = recordApi(page);
        await signIn(page, server.url);
        // First of two cut points in `calls`. With 3 calls here, 8 at `opened` and 8 at the end,
        // sign-in gets 3, the opening gets 5 and the idle minute gets 0, which passes.
        const signInCalls = calls.length;
        await page.clock.runFor(5_000);
        await need(page.getByText('Life Member', { exact: true }));
        // A timeout is swallowed on purpose: a network that never goes quiet must not cost the
        // figures already gathered.
        await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        const opened = calls.length;
        await page.clock.runFor(60_000);
        await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
        const idle = calls.slice(opened);
        await context.close();
        // The count includes repeats while the names are listed once: calls a, a, b give "3 (a,
        // b)".
        const list = (c) => `${c.length} (${[...new Set(c)].join(', ')})`;
        return [
          ['API requests: sign-in (welcome → dashboard)', list(calls.slice(0, signInCalls)), '—', ''],
          ['API requests: dashboard opening (5 s reveal)', list(calls.slice(signInCalls, opened)), '—', ''],
          ['API requests: dashboard left open 60 s', String(idle.length) + (idle.length ? ` (${idle.join(', ')})` : ''), '0 after start-up', ok(idle.length === 0)],
        ];
      })),
    );

    // ---- heap growth ------------------------------------------------------------------------
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Success returns no rows, so an empty `ready` means the page is signed in and the viewers can
    // be measured. On failure it holds the n/a rows, and the three steps are skipped because they
    // all use this page.
    const ready = await step([['JS heap growth, 20× media player', '< 5 MB'], ['JS heap growth, 20× live player', '< 5 MB'], ['JS heap growth, 20× PDF viewer', '< 5 MB']], 40_000, async () => {
      await signIn(page, server.url);
      await need(page.getByText('Life Member', { exact: true }), 15_000);
      return [];
    });
    if (ready.length) rows.push(...ready);
    else {
      rows.push(
        ...(await step([['JS heap growth, 20× media player', '< 5 MB']], 80_000, async () => {
          const box = page.getByRole('button', { name: /^Video: / }).first();
          await need(box);
          const growth = await heapGrowth(page, async () => {
            await box.click();
            // Being in the DOM is enough here; the video need not be visible yet.
            await page.locator('video').first().waitFor({ state: 'attached', timeout: 10_000 });
            await page.goBack();
            await welcome(page).waitFor({ timeout: 10_000 });
          });
          // The verdict compares bytes with 5,242,880, not the rounded text: 5,242,000 bytes
          // prints 5.00 MB and still passes.
          return [['JS heap growth, 20× media player', MB(growth), '< 5 MB', ok(growth < 5 * 1024 * 1024)]];
        })),
      );
      rows.push(
        ...(await step([['JS heap growth, 20× live player', '< 5 MB']], 90_000, async () => {
          const banner = page.getByRole('region', { name: 'Live broadcast' }).getByRole('button');
          await need(banner);
          const growth = await heapGrowth(page, async () => {
            await banner.click();
            await page.getByRole('heading', { name: 'Live Streaming' }).waitFor({ timeout: 10_000 });
            await page.getByRole('button', { name: 'Back' }).click();
            await welcome(page).waitFor({ timeout: 10_000 });
          });
          return [['JS heap growth, 20× live player', MB(growth), '< 5 MB', ok(growth < 5 * 1024 * 1024)]];
        })),
      );
      rows.push(
        ...(await step([['JS heap growth, 20× PDF viewer', '< 5 MB'], ['PDF, 200 pages: time to first page', '—'], ['PDF, 200 pages: pages rendered at first page', '≤ 8']], 100_000, async () => {
          // This step leaves the dashboard, which both player steps need as their starting point,
          // so it runs last.
          await page.getByRole('button', { name: 'Publications', exact: true }).click();
          const category = page.getByRole('button', { name: 'Devotional Songs' });
          await need(category);
          await category.click();
          const doc = page.getByRole('button', { name: 'Orvanta Songbook' });
          await need(doc);
          // A locator is looked up again at each use, so this one serves both the songbook and the
          // 200-page document.
          const firstPage = page.locator('[data-page="1"][data-rendered="true"] canvas');
          const growth = await heapGrowth(page, async () => {
            await doc.click();
            await firstPage.waitFor({ timeout: 20_000 });
            await page.goBack();
            await doc.waitFor({ timeout: 10_000 });
          });
          // Real elapsed time from just before the click until the canvas of page 1 is visible;
          // this page has no fake clock.
          const t0 = Date.now();
          await page.getByRole('button', { name: 'Collected Devotional Songs (200 pages)' }).click();
          await firstPage.waitFor({ timeout: 20_000 });
          const ms = Date.now() - t0;
          const drawn = await page.locator('[data-rendered="true"]').count();
          // Checked to be exactly 200 in the verdict, so that a document only partly laid out
          // cannot pass with a low drawn count.
          const pages = await page.locator('[data-page]').count();
          return [
            ['JS heap growth, 20× PDF viewer', MB(growth), '< 5 MB', ok(growth < 5 * 1024 * 1024)],
            ['PDF, 200 pages: time to first page', `${ms} ms`, '—', ''],
            ['PDF, 200 pages: pages rendered at first page', `${drawn} of ${pages}`, '≤ 8', ok(drawn <= 8 && pages === 200)],
          ];
        })),
      );
    }
    await context.close();

    // ---- 600 photos -------------------------------------------------------------------------
    rows.push(
      ...(await step([['600-photo album: image requests at first paint', '≤ 30']], 60_000, async () => {
        const ctx = await browser.newContext(PHONE);
        const p = await ctx.newPage();
        await p.clock.install();
        await signIn(p, server.url, { clock: true });
        await p.getByRole('button', { name: 'Gallery', exact: true }).click();
        await need(p.getByRole('tab', { name: 'Photo' }));
        await p.getByRole('tab', { name: 'Photo' }).click();
        const album = p.getByRole('button', { name: /Guru Poornima Celebrations/ });
        await need(album);
        // A set of URLs, so a picture requested twice counts once.
        const pictures = new Set();
        // Attached only once the album button shows, so pictures requested earlier by the gallery
        // are left out.
        p.on('request', (r) => {
          if (r.url().includes('/ACP/upload_files/photo_gallery/')) pictures.add(r.url());
        });
        await album.click();
        // `nth` counts from zero: this is the 600th item, proof that the whole album is listed
        // before its requests are counted.
        await need(p.getByRole('listitem').nth(599));
        await p.clock.runFor(6_100);
        await p.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        await ctx.close();
        // Zero requests fail too, since that would mean no picture was loaded: 0 gives NO, 24
        // gives yes, 31 gives NO.
        return [['600-photo album: image requests at first paint', String(pictures.size), '≤ 30', ok(pictures.size > 0 && pictures.size <= 30)]];
      })),
    );

    // ---- 2,000 notifications -----------------------------------------------------------------
    rows.push(
      ...(await step([['2,000 notifications: longest task while opening', '< 200 ms']], 60_000, async () => {
        const ctx = await browser.newContext(PHONE);
        const p = await ctx.newPage();
        // Init scripts run before the page's own scripts, so the observer is in place from the
        // start of each document.
        await p.addInitScript(() => {
          window.__longTasks = [];
          new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
        });
        await signIn(p, big.url);
        await p.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        // Same time origin as the entries' `startTime`, so the two can be compared as long as the
        // document is not reloaded in between.
        const from = await p.evaluate(() => performance.now());
        await p.getByRole('button', { name: 'notification' }).click();
        const rows = p.getByRole('list', { name: 'Notifications' }).getByRole('button');
        await need(rows);
        // Let the list settle: two frames after it shows.
        await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        // Tasks that began before the click are dropped: with `t` = 1000, a 120 ms task at 900 is
        // ignored and an 80 ms one at 1500 gives 80. The leading 0 covers an empty list, for which
        // `Math.max` would return -Infinity.
        const longest = await p.evaluate((t) => Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration)), from);
        const shown = await rows.count();
        await ctx.close();
        return [['2,000 notifications: longest task while opening', `${longest > 0 ? `${Math.round(longest)} ms` : 'no task over 50 ms'} (${shown} rows in the DOM)`, '< 200 ms', ok(longest < 200)]];
      })),
    );
  } finally {
    await browser.close();
    // The back-ends stop only after the browser that talks to them has closed.
    await Promise.all([server.stop(), big.stop()]);
  }
  rows.push(['bench browser figures took', `${Math.round((Date.now() - started) / 1000)} s`, '< 360 s', ok(Date.now() - started < 360_000)]);
}
