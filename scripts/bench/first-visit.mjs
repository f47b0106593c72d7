// First visit: the welcome page's bytes, the service worker's precache, the bytes the dashboard adds
// after a sign-in, and how long the welcome page takes to show on a throttled phone.
import {
  byKind,
  NETWORK_NOTE,
  PHONE,
  quiet,
  recordBytes,
  screens,
  SLOW_4G,
  splitText,
  throttle,
  USER,
  welcomeVisible,
} from './browser.mjs';
import { atMost, KB, median, row, s, spread } from './report.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The built code the splash fetches ahead for the dashboard and the welcome page does not use: what the
 * dashboard imports statically, less what the page's entry, the splash and the welcome page import
 * (from Vite's build manifest).
 */
export function aheadCode(dist) {
  const graph = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const reach = (roots) => {
    const files = new Set();
    const seen = new Set();
    const walk = (key) => {
      const chunk = graph[key];
      if (!chunk || seen.has(key)) return;
      seen.add(key);
      files.add(chunk.file);
      chunk.css?.forEach((f) => files.add(f));
      chunk.imports?.forEach(walk);
    };
    roots.forEach(walk);
    return files;
  };
  const welcome = reach([
    'index.html',
    'src/features/signin/SplashScreen.tsx',
    'src/features/signin/WelcomePage.tsx',
  ]);
  const dashboard = reach(['src/features/dashboard/DashboardPage.tsx']);
  if (dashboard.size === 0) throw new Error('the build manifest has no dashboard');
  return new Set([...dashboard].filter((f) => !welcome.has(f)));
}

/**
 * The welcome page's own bytes: every file the page itself used by the time it shows (its resource timing,
 * cache hits included, so a file the service worker happened to fetch first still counts), each once, less
 * the code fetched ahead for the dashboard. What the worker alone downloads is the precache's row.
 */
export function welcomeOwn(entries, used, ahead) {
  const wire = new Map();
  for (const e of entries) wire.set(e.url, Math.max(wire.get(e.url) ?? 0, e.wire));
  const own = entries.filter((e, i) => {
    if (entries.findIndex((o) => o.url === e.url) !== i) return false;
    if (!used.has(e.url)) return false;
    return !ahead.has(new URL(e.url).pathname.replace(/^\//, ''));
  });
  return own.map((e) => ({ ...e, wire: wire.get(e.url) }));
}

/** Resolves, in the frame the welcome page's own content first shows (the splash gone), to that time. */
function welcomeShown(page) {
  return page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="splash"]')) return false;
      const tile = [...document.querySelectorAll('button, [role="button"]')].find((b) =>
        b.textContent?.includes('Guest User'),
      );
      return tile && tile.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** One cold run with the service worker allowed: bytes do not move with machine load, so one run is enough. */
export async function bytes(browser, base, dist) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    const rec = recordBytes(context);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    const shown = await (await welcomeShown(page)).jsonValue();
    await welcomeVisible(page);
    // What the page had asked for by the frame the welcome page first showed in.
    const used = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime <= at)
            .map((r) => r.name),
        shown,
      ),
    );
    used.add(page.url());
    // The first visit ends when the service worker has installed, i.e. finished its precache.
    const worker = await page
      .evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise((r) => setTimeout(() => r(false), 60_000)),
        ]),
      )
      .catch(() => false);
    await quiet(page);
    await rec.settle();
    const first = rec.entries.slice();
    const cached = await page.evaluate(async () => {
      let entries = 0;
      let size = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          entries++;
          const res = await cache.match(req);
          if (res) size += (await res.blob()).size;
        }
      }
      return { entries, size };
    });

    // Then a sign-in on the same page, up to the dashboard with its media list.
    const mark = rec.mark();
    await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 30_000 });
    await page.getByLabel('Username', { exact: true }).fill(USER.username);
    await page.getByLabel('Password', { exact: true }).fill(USER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await screens.dashboard(page).waitFor({ timeout: 30_000 });
    await screens.media(page).first().waitFor({ timeout: 30_000 });
    await quiet(page);
    await rec.settle();
    const added = byKind(rec.entries.slice(mark));

    const all = byKind(first);
    const welcome = byKind(welcomeOwn(first, used, aheadCode(dist)));
    const jsCss = (welcome.kinds.JS ?? 0) + (welcome.kinds.CSS ?? 0);
    const fromWorker = byKind(first.filter((e) => e.worker));
    const byPage = byKind(first.filter((e) => !e.worker));
    return [
      row(
        'welcome page, first visit: its own bytes (page, its code, fonts and pictures)',
        `${KB(welcome.total)}: ${splitText(welcome.kinds, KB)}`,
        '≤ 200 KB',
        atMost(welcome.total, 200 * 1024),
      ),
      row(
        '  of which JS + CSS (as sent: brotli where the browser takes it)',
        KB(jsCss),
        '≤ 130 KB',
        atMost(jsCss, 130 * 1024),
      ),
      row(
        'first visit, all bytes: the welcome page, code fetched ahead, service worker',
        `${KB(all.total)}: ${splitText(all.kinds, KB)}`,
      ),
      row('  of which the page (not the worker)', `${KB(byPage.total)}: ${splitText(byPage.kinds, KB)}`),
      row(
        'service-worker precache, first visit (on the wire)',
        worker
          ? `${KB(fromWorker.total)}: ${splitText(fromWorker.kinds, KB)}; ${cached.entries} entries, ${KB(cached.size)} stored`
          : 'n/a (no service worker became ready)',
        '≤ 500 KB',
        worker ? atMost(fromWorker.total, 500 * 1024) : 'n/a',
      ),
      row(
        'dashboard after sign-in: added bytes (Login screen to media list)',
        `${KB(added.total)}: ${splitText(added.kinds, KB)}`,
        '≤ 150 KB',
        atMost(added.total, 150 * 1024),
      ),
    ];
  } finally {
    await context.close();
  }
}

/** The time from navigation to the welcome page's own content, cold, at 4× CPU and slow 4G. */
export async function welcomeTime(browser, base, runs, progress) {
  const values = [];
  for (let i = 0; i < runs; i++) {
    progress(`run ${i + 1} of ${runs}`);
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await throttle(page, { cpu: 4, network: SLOW_4G });
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      values.push(await (await welcomeShown(page)).jsonValue());
    } finally {
      await context.close();
    }
  }
  return [
    row(
      `welcome visible after navigation (cold, 4× CPU, ${NETWORK_NOTE})`,
      spread(values, s),
      '≤ 4.8 s',
      atMost(median(values), 4800),
    ),
  ];
}
