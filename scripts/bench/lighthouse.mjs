// Lighthouse (mobile, slow 4G and 4× CPU applied to the page) on the screens themselves: each run's
// navigation ends only once that screen's own content shows, so its trace and last frame are that screen.
import puppeteer from 'puppeteer-core';
import { navigation } from 'lighthouse';
import { ARGS, CHROMIUM, NETWORK_NOTE, USER } from './browser.mjs';
import { atLeast, atMost, median, ms, row, s as sec, spread } from './report.mjs';

const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
];

// These probes run inside the measured window: they read no geometry, so they force no layout of their own.
const welcomeShown = () =>
  !document.querySelector('[data-testid="splash"]') &&
  [...document.querySelectorAll('button, [role="button"]')].some((b) =>
    b.textContent?.includes('Guest User'),
  );
const dashboardShown = () =>
  [...document.querySelectorAll('h1')].some((h) => h.textContent?.startsWith('Welcome, '));

async function signIn(page, base) {
  await page.goto(`${base}/`);
  await page.locator('[data-testid="splash"]').click();
  await page.locator('::-p-aria([name="Login"][role="button"])').click();
  await page.locator('::-p-aria([name="Username"][role="textbox"])').fill(USER.username);
  await page.locator('::-p-aria([name="Password"][role="textbox"])').fill(USER.password);
  await page.locator('::-p-aria([name="Login"][role="button"])').click();
  await page.waitForFunction(dashboardShown, { timeout: 30_000 });
}

async function once(base, what) {
  // Playwright runs Chromium without its sandbox by default; so does this browser, for the same figures.
  const browser = await puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [...ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    // Applied throttling: the simulated kind models no timers, so it would never see the splash's 3 s.
    let flags = {
      logLevel: 'error',
      onlyCategories: CATEGORIES.map(([c]) => c),
      throttlingMethod: 'devtools',
    };
    let shown = welcomeShown;
    if (what === 'dashboard') {
      await signIn(page, base);
      // Signed in, then everything cached is forgotten: the next start is cold but keeps the session.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin: base,
        storageTypes: 'cache_storage,service_workers',
      });
      await cdp.detach();
      await page.goto('about:blank');
      flags = { ...flags, disableStorageReset: true };
      shown = dashboardShown;
    }
    const result = await navigation(
      page,
      async () => {
        await page.goto(`${base}/`);
        await page.waitForFunction(shown, { timeout: 60_000, polling: 100 });
      },
      { flags },
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const scores = Object.fromEntries(
      CATEGORIES.map(([c]) => [
        c,
        lhr.categories[c]?.score == null ? null : Math.round(lhr.categories[c].score * 100),
      ]),
    );
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      ...scores,
      si: metric('speed-index'),
      tbt: metric('total-blocking-time'),
      lcp: metric('largest-contentful-paint'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    await browser.close();
  }
}

/** Rows for one screen: each category's median score over `runs` runs. */
export async function lighthouseRows(base, what, runs, progress) {
  const label = `${what === 'dashboard' ? 'dashboard (cold cache, signed in)' : 'welcome page (first visit)'}, 4× CPU, ${NETWORK_NOTE}`;
  const scores = [];
  for (let i = 0; i < runs; i++) {
    progress(`run ${i + 1} of ${runs}`);
    scores.push(await once(base, what));
  }
  const metric = (k, fmt) =>
    spread(
      scores.map((x) => x[k]).filter((v) => v != null),
      fmt,
    );
  const rows = CATEGORIES.map(([c, name]) => {
    const values = scores.map((x) => x[c]).filter((v) => v != null);
    // The speed index includes the 3 s splash when the run really ended on the screen named.
    const detail =
      c === 'performance'
        ? `; SI ${metric('si', sec)}, TBT ${metric('tbt', ms)}, LCP ${metric('lcp', sec)}`
        : '';
    return row(
      `Lighthouse mobile ${name}, ${label}`,
      spread(values, String) + detail,
      '≥ 95',
      values.length ? atLeast(median(values), 95) : 'n/a',
    );
  });
  if (what === 'dashboard') {
    const cls = scores.map((x) => x.cls).filter((v) => v != null);
    rows.push(
      row(
        `dashboard layout shift (CLS, Lighthouse), ${label}`,
        spread(cls, (v) => v.toFixed(3)),
        '≤ 0.01',
        cls.length ? atMost(median(cls), 0.01) : 'n/a',
      ),
    );
  }
  return rows;
}
