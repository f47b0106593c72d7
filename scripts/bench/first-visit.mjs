// First visit: the welcome page's bytes, the service worker's precache, the bytes the dashboard adds
// after a sign-in, and how long the welcome page takes to show on a throttled phone.
import {
  byKind,
  NETWORK_NOTE,
  PHONE,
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
  const reach = reacher(dist);
  const welcome = reach(WELCOME_ROOTS);
  const dashboard = reach(['src/features/dashboard/DashboardPage.tsx']);
  if (dashboard.size === 0) throw new Error('the build manifest has no dashboard');
  return new Set([...dashboard].filter((f) => !welcome.has(f)));
}

const WELCOME_ROOTS = [
  'index.html',
  'src/features/signin/SplashScreen.tsx',
  'src/features/signin/WelcomePage.tsx',
];

/** The built files (code, style sheets and the fonts they name) that the given modules import statically. */
function reacher(dist) {
  const graph = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  return (roots, { assets = false } = {}) => {
    const files = new Set();
    const seen = new Set();
    const walk = (key) => {
      const chunk = graph[key];
      if (!chunk || seen.has(key)) return;
      seen.add(key);
      files.add(chunk.file);
      chunk.css?.forEach((f) => files.add(f));
      if (assets) chunk.assets?.forEach((f) => files.add(f));
      chunk.imports?.forEach(walk);
    };
    roots.forEach(walk);
    return files;
  };
}

/**
 * The Login screen's own files: what its module imports (code, style sheets, the faces they name) and its
 * pictures, less what the welcome page already brought. Code it fetches ahead for the dashboard is not its own.
 */
export function loginOwn(dist) {
  const reach = reacher(dist);
  const welcome = reach(WELCOME_ROOTS, { assets: true });
  const login = reach(['src/features/signin/Login.tsx'], { assets: true });
  if (login.size === 0) throw new Error('the build manifest has no Login screen');
  return new Set([...login].filter((f) => !welcome.has(f)));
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
function welcomeShown(page, guestTile = 'Guest User') {
  return page.waitForFunction(
    (text) => {
      if (document.querySelector('[data-testid="splash"]')) return false;
      const tile = [...document.querySelectorAll('button, [role="button"]')].find((b) =>
        b.textContent?.includes(text),
      );
      return tile && tile.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    guestTile,
    { polling: 'raf', timeout: 60_000 },
  );
}

/** The welcome page's guest tile in Tamil, as the sign-in screens' catalogue writes it. */
function tamilGuestTile() {
  const read = (lang) =>
    JSON.parse(
      readFileSync(new URL(`../../app/src/features/signin/texts.${lang}.json`, import.meta.url), 'utf8'),
    );
  const en = read('en');
  const key = Object.keys(en).find((k) => en[k] === 'Guest User');
  if (!key) throw new Error('the sign-in catalogue has no "Guest User"');
  return read('ta')[key];
}

/**
 * A cold first visit at 4× CPU and slow 4G, with the service worker allowed: what the page and its worker
 * fetched from the navigation until the welcome page showed and the network had been quiet for 2 s (the
 * worker's precache included), what the page had used by the frame it showed in, and what was cached.
 */
async function coldWelcome(context, guestTile) {
  const rec = recordBytes(context);
  const page = await context.newPage();
  await throttle(page, { cpu: 4, network: SLOW_4G });
  await page.goto(`${context.base}/`, { waitUntil: 'commit' });
  const shown = await (await welcomeShown(page, guestTile)).jsonValue();
  if (!guestTile) await welcomeVisible(page);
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
  await rec.quietFor(2000);
  // A worker registered late still counts: its install (the precache) is part of the first visit.
  const worker = await page
    .evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((r) => setTimeout(() => r(false), 30_000)),
      ]),
    )
    .catch(() => false);
  await rec.quietFor(2000);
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
  return { rec, page, first, used, worker, cached };
}

/**
 * One cold run at 4× CPU and slow 4G, with the service worker allowed: every byte the page and its worker
 * fetch from the navigation until the welcome page is on screen and the network has been quiet for 2 s
 * (code fetched ahead for later screens and the worker's precache included), then the same from the
 * Login screen to the dashboard's media list, the Login screen's own files counted apart. Bytes do not move with machine load: one run is enough.
 */
export async function bytes(browser, base, dist) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    context.base = base;
    const { rec, page, first, used, worker, cached } = await coldWelcome(context);

    // Then a sign-in on the same page, up to the dashboard with its media list.
    const mark = rec.mark();
    await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 30_000 });
    await page.getByLabel('Username', { exact: true }).fill(USER.username);
    await page.getByLabel('Password', { exact: true }).fill(USER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await screens.dashboard(page).waitFor({ timeout: 60_000 });
    await screens.media(page).first().waitFor({ timeout: 60_000 });
    await rec.quietFor(2000);
    await rec.settle();
    // The Login screen's own files (drawn on the tap) are its row; all else from the tap on is the dashboard's.
    const loginFiles = loginOwn(dist);
    const isLogin = (e) => {
      const path = new URL(e.url).pathname.replace(/^\//, '');
      return loginFiles.has(path) || path === 'assets/new_assets/enter_color.png';
    };
    const afterTap = rec.entries.slice(mark);
    const login = byKind(afterTap.filter(isLogin));
    const added = byKind(afterTap.filter((e) => !isLogin(e)));

    const all = byKind(first);
    const allJsCss = (all.kinds.JS ?? 0) + (all.kinds.CSS ?? 0);
    const own = byKind(welcomeOwn(first, used, aheadCode(dist)));
    const fromWorker = byKind(first.filter((e) => e.worker));
    return [
      row(
        `welcome page, first visit, all bytes: navigation to on screen and 2 s of quiet network (page, code fetched ahead, service worker; 4× CPU, ${NETWORK_NOTE})`,
        `${KB(all.total)}: ${splitText(all.kinds, KB)}`,
        '≤ 200 KB',
        atMost(all.total, 200 * 1024),
      ),
      row(
        '  of which JS + CSS (as sent: brotli where the browser takes it)',
        KB(allJsCss),
        '≤ 130 KB',
        atMost(allJsCss, 130 * 1024),
      ),
      row(
        "  of which the welcome page's own files (what it used by the frame it showed in)",
        `${KB(own.total)}: ${splitText(own.kinds, KB)}`,
      ),
      row(
        '  of which the service worker downloaded (its precache, on the wire)',
        worker
          ? `${KB(fromWorker.total)}: ${splitText(fromWorker.kinds, KB) || 'nothing'}; ${cached.entries} entries, ${KB(cached.size)} stored`
          : 'n/a (no service worker became active)',
        '≤ 500 KB',
        worker ? atMost(fromWorker.total, 500 * 1024) : 'n/a',
      ),
      row(
        "Login screen's own files (its code, style sheets, faces and picture, fetched on the tap)",
        `${KB(login.total)}: ${splitText(login.kinds, KB)}`,
      ),
      row(
        "dashboard after sign-in: added bytes (Login screen to media list and 2 s of quiet network, less the Login screen's own files)",
        `${KB(added.total)}: ${splitText(added.kinds, KB)}`,
        '≤ 150 KB',
        atMost(added.total, 150 * 1024),
      ),
    ];
  } finally {
    await context.close();
  }
}

/**
 * The same first visit on a phone whose language is Tamil: the Tamil texts and the Tamil font come with
 * it, and nothing else should.
 */
export async function tamilBytes(browser, base) {
  const context = await browser.newContext({ ...PHONE, locale: 'ta-IN', serviceWorkers: 'allow' });
  try {
    context.base = base;
    const { first, used } = await coldWelcome(context, tamilGuestTile());
    const all = byKind(first);
    const fonts = first.filter((e) => /noto-sans-tamil/.test(e.url));
    const shownTamil = [...used].some((u) => /catalogues\.ta-/.test(u));
    return [
      row(
        `welcome page, first visit in Tamil (phone language ta-IN), all bytes as above (4× CPU, ${NETWORK_NOTE})`,
        `${KB(all.total)}: ${splitText(all.kinds, KB)}; Tamil font ${KB(fonts.reduce((n, e) => n + e.wire, 0))}${shownTamil ? '' : ' (Tamil texts not fetched!)'}`,
        '≤ 240 KB',
        atMost(all.total, 240 * 1024),
      ),
    ];
  } finally {
    await context.close();
  }
}

/**
 * The same first visit in low-data mode (the browser's Data Saver): the code and fonts fetched after the
 * welcome page showed, none of which it uses. Nothing may be fetched ahead there.
 */
export async function lowDataAhead(browser, base, dist) {
  // The page's own files the worker stores for its shell are no code fetched ahead.
  const own = reacher(dist)(WELCOME_ROOTS, { assets: true });
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    await context.addInitScript(() => {
      const info = globalThis.NetworkInformation?.prototype;
      if (info) Object.defineProperty(info, 'saveData', { configurable: true, get: () => true });
    });
    const rec = recordBytes(context);
    const page = await context.newPage();
    await throttle(page, { cpu: 4, network: SLOW_4G });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await (await welcomeShown(page)).jsonValue();
    const mark = Date.now();
    if (!(await page.evaluate(() => navigator.connection?.saveData === true)))
      throw new Error('low-data mode could not be set');
    await rec.quietFor(2000);
    await rec.settle();
    const ahead = rec.entries.filter(
      (e) =>
        e.at > mark &&
        (e.kind === 'JS' || e.kind === 'CSS' || e.kind === 'fonts') &&
        e.wire > 0 &&
        !own.has(new URL(e.url).pathname.replace(/^\//, '')) &&
        !/\/(?:sw|sw-notifications|workbox-[\w-]+|workbox-window\.prod\.es5-[\w-]+)\.js$/.test(
          new URL(e.url).pathname,
        ),
    );
    const names = ahead.map((e) =>
      new URL(e.url).pathname
        .split('/')
        .pop()
        .replace(/-[\w-]{8}(\.\w+)$/, '$1'),
    );
    const total = byKind(ahead).total;
    return [
      row(
        "welcome page, first visit in low-data mode: code and fonts fetched after it showed (the service worker's own scripts aside)",
        total ? `${KB(total)}: ${names.join(', ')}` : 'none',
        '0 KB',
        total === 0 ? 'ok' : 'MISSED',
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
