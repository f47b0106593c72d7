// The browser side of the bench: a phone-size Chromium, throttling, byte accounting, sign-in,
// long-task and frame probes, and the plain page that calibrates them.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';

export const CHROMIUM =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
export const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--mute-audio',
];
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};
export const USER = { username: 'devotee', password: 'Lotus@2026' };
export const API = '/orvanta-app/api/';
/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const NETWORK_NOTE = '150 ms, 1.6 Mbps';

export function launch() {
  if (!CHROMIUM) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
}

/** CPU slowdown and, when given, network conditions, on one page. */
export async function throttle(page, { cpu = 1, network = null } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return cdp;
}

/** Forgets the HTTP cache, the Cache Storage and the service workers of an origin; keeps its storage. */
export async function forgetCaches(page, origin) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
  await cdp.detach();
}

export function kindOf(url, contentType = '') {
  const { pathname } = new URL(url);
  if (pathname.startsWith(API)) return 'API';
  const ext = (pathname.match(/\.([a-z0-9]+)$/i)?.[1] ?? '').toLowerCase();
  if (pathname.endsWith('/') || ext === 'html' || contentType.includes('text/html')) return 'HTML';
  if (ext === 'js' || ext === 'mjs' || contentType.includes('javascript')) return 'JS';
  if (ext === 'css' || contentType.includes('text/css')) return 'CSS';
  if (['woff2', 'woff', 'ttf', 'otf'].includes(ext) || contentType.startsWith('font/')) return 'fonts';
  if (
    ['png', 'jpg', 'jpeg', 'webp', 'avif', 'gif', 'svg', 'ico'].includes(ext) ||
    contentType.startsWith('image/')
  )
    return 'images';
  if (['mp3', 'mp4', 'm3u8', 'ts', 'pdf'].includes(ext)) return 'media';
  return 'other';
}

/**
 * Every response of a context that crossed the wire, with its size as transferred (headers and encoded body),
 * the service worker's own downloads included (Playwright reports the worker's requests on its context).
 * A response served from a cache counts 0.
 */
export function recordBytes(context) {
  const entries = [];
  const pending = new Set();
  let last = Date.now();
  const touch = () => (last = Date.now());
  context.on('request', touch);
  context.on('requestfailed', touch);
  context.on('requestfinished', (request) => {
    touch();
    const p = (async () => {
      const [sizes, response] = await Promise.all([
        request.sizes().catch(() => null),
        request.response().catch(() => null),
      ]);
      if (!sizes || !response) return;
      const wire = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize);
      entries.push({
        url: request.url(),
        wire,
        kind: kindOf(request.url(), response.headers()['content-type'] ?? ''),
        // Playwright names the page's own workers (pdf.js's) here too; only the app's service worker counts.
        worker: /\/sw\.js$/.test(request.serviceWorker()?.url() ?? ''),
        at: Date.now(),
      });
    })();
    pending.add(p);
    void p.finally(() => pending.delete(p));
  });
  return {
    entries,
    mark: () => entries.length,
    /** Waits for the sizes of every finished request to be known. */
    settle: () => Promise.all([...pending]),
    /**
     * Waits until no request of the page or its worker has started or ended for `ms` (a connection held
     * open, such as the push relay's, is no activity), `timeout` at most.
     */
    async quietFor(ms = 2000, timeout = 60_000) {
      const end = Date.now() + timeout;
      while (Date.now() - last < ms && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    },
  };
}

/** Bytes by kind, and their total, of a slice of recorded entries. */
export function byKind(entries) {
  const kinds = {};
  for (const e of entries) kinds[e.kind] = (kinds[e.kind] ?? 0) + e.wire;
  return { kinds, total: entries.reduce((n, e) => n + e.wire, 0) };
}

export const splitText = (kinds, fmt) =>
  Object.entries(kinds)
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k} ${fmt(n)}`)
    .join(', ');

/** Waits for the network to stay quiet; a page that keeps a connection open is not an error here. */
export async function quiet(page, timeout = 15_000) {
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined);
}

// ---- screens ------------------------------------------------------------------------------------

export const screens = {
  splash: (page) => page.getByTestId('splash'),
  welcome: (page) => page.getByRole('button', { name: 'Guest User' }),
  dashboard: (page) => page.getByRole('heading', { name: /^Welcome, / }),
  media: (page) =>
    page.getByRole('region', { name: 'Media' }).or(page.locator('section[aria-label="Media"]')),
};

/** The welcome page's own content is up and the splash is gone. */
export async function welcomeVisible(page, timeout = 30_000) {
  await screens.welcome(page).waitFor({ state: 'visible', timeout });
  await screens.splash(page).waitFor({ state: 'detached', timeout });
}

/** Signs in through the real screens, from a fresh load of the app, and waits for the dashboard. */
export async function signIn(page, base, user = USER) {
  await page.goto(`${base}/`);
  // A tap on the splash decides at once instead of after its timer.
  await screens.splash(page).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 30_000 });
  await page.getByLabel('Username', { exact: true }).fill(user.username);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await screens.dashboard(page).waitFor({ timeout: 30_000 });
}

/**
 * A context with a signed-in session in its storage: signed in once through the screens, then every
 * page opened in it starts as the app does after a restart. The stored record is encrypted under a key
 * that cannot leave the browser, so the session is made in the browser rather than copied in.
 */
export async function signedInContext(browser, base, user = USER, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  await signIn(page, base, user);
  await quiet(page, 5_000);
  await page.close();
  return context;
}

// ---- probes ---------------------------------------------------------------------------------------

/** Installs a long-task recorder in every page of a context. */
export async function recordLongTasks(context) {
  await context.addInitScript(() => {
    window.__benchTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long-task timing in this browser */
    }
  });
}

/**
 * A finger's tap: a touch held as long as a tap lasts, then lifted. A click sends press and release in one
 * task and hovers the mouse over the button first, which a finger never does: it would add the hover's work
 * (a button's hint) and the press's (its ripple) to the tap's.
 */
export async function fingerTap(page, locator, holdMs = 80) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export const now = (page) => page.evaluate(() => performance.now());
/** The longest task (ms) that started at or after `from`; 0 when none reached 50 ms. */
export const worstTaskSince = (page, from) =>
  page.evaluate(
    (t) => Math.max(0, ...window.__benchTasks.filter(([start]) => start >= t).map(([, d]) => d)),
    from,
  );

/**
 * Scrolls the element's scroller from top to bottom as a reader would: first at a steady `pace` (px/s) for
 * `paceMs`, counting the frames that miss their vsync, then on to the end over `flingMs`, and keeps going until
 * the scroller has stopped growing at its end (a list that appends rows keeps growing). Every few frames it
 * counts the rows in the DOM.
 */
export function scrollThrough(page, { target, rows, pace = 3000, paceMs = 4000, flingMs = 4000 }) {
  return page.evaluate(
    ({ target, rows, pace, paceMs, flingMs }) => {
      const el = target ? document.querySelector(target) : document.body;
      if (!el) throw new Error(`nothing to scroll: ${target}`);
      let scroller = null;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const oy = getComputedStyle(e).overflowY;
        if ((oy === 'auto' || oy === 'scroll') && e.scrollHeight > e.clientHeight + 1) {
          scroller = e;
          break;
        }
      }
      const box = scroller ?? document.scrollingElement;
      const max = () => box.scrollHeight - box.clientHeight;
      const setY = (y) => (scroller ? (scroller.scrollTop = y) : window.scrollTo(0, y));
      const getY = () => (scroller ? scroller.scrollTop : window.scrollY);
      const count = () => (rows ? document.querySelectorAll(rows).length : 0);
      const VSYNC = 1000 / 60;
      const paced = (pace * paceMs) / 1000;
      return new Promise((resolve) => {
        let t0 = null;
        let last = null;
        let dropped = 0;
        let frames = 0;
        let rowsMax = count();
        let atEnd = 0;
        let lastMax = -1;
        const tick = (t) => {
          if (t0 === null) t0 = t;
          const dt = t - t0;
          const m = max();
          const y =
            dt < paceMs ? (pace * dt) / 1000 : paced + (m - paced) * Math.min(1, (dt - paceMs) / flingMs);
          if (last !== null && dt < paceMs && y < m) {
            dropped += Math.max(0, Math.round((t - last) / VSYNC) - 1);
            frames++;
          }
          last = t;
          setY(Math.min(y, m));
          if (frames % 4 === 0) rowsMax = Math.max(rowsMax, count());
          if (dt >= paceMs + flingMs) {
            atEnd = m === lastMax && getY() >= m - 2 ? atEnd + 1 : 0;
            lastMax = m;
            // 30 frames without growth at the end, or 15 s more at most.
            if (atEnd >= 30 || dt > paceMs + flingMs + 15_000) {
              rowsMax = Math.max(rowsMax, count());
              resolve({
                dropped,
                fraction: dropped / Math.max(1, dropped + frames),
                rowsMax,
                height: box.scrollHeight,
                reachedEnd: getY() >= max() - 2,
              });
              return;
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { target, rows, pace, paceMs, flingMs },
  );
}

/**
 * The calibration: a plain page of the given height scrolled by the same harness on the same browser at the
 * same CPU slowdown. Whatever it drops or blocks is the machine and the harness, not the app.
 */
export async function calibrate(browser, { height, cpu }) {
  const context = await browser.newContext(PHONE);
  await recordLongTasks(context);
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"><div id="plain" style="height:${Math.max(2000, Math.round(height))}px;background:repeating-linear-gradient(#fff 0 36px,#f3e7c9 36px 72px)"></div></body>`,
  );
  await throttle(page, { cpu });
  const from = await now(page);
  const scroll = await scrollThrough(page, { target: '#plain', rows: null });
  const worst = await worstTaskSince(page, from);
  await context.close();
  return { fraction: scroll.fraction, worst };
}

/** Dropped frames as a multiple of the calibration's; a calibration that dropped nothing counts as 1 %. */
export const frameRatio = (fraction, calibration) => fraction / Math.max(calibration, 0.01);
/** A worst task against the harness baseline; no baseline task counts as 50 ms, the long-task floor. */
export const taskRatio = (worst, baseline) => Math.max(worst, 50) / Math.max(baseline, 50);
