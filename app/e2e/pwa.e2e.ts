import { expect, test, type Page } from './support';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shot, signIn } from './support';

const SW_FILE = join(
  process.env.ORVANTA_APP_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist'),
  'sw.js',
);

// The installable web app: manifest, precached shell, offline start, and a newer worker waiting.
test.use({ serviceWorkers: 'allow' });

/** The app registers its worker at start-up in production builds; registering here again is harmless. */
async function installWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg =
      (await navigator.serviceWorker.getRegistration()) ?? (await navigator.serviceWorker.register('sw.js'));
    await navigator.serviceWorker.ready;
    return reg.scope;
  });
}

test('manifest and icons make the app installable', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('./manifest.webmanifest');
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Orvanta',
    short_name: 'Orvanta',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ECAE1B',
    background_color: '#ECAE1B',
    start_url: './',
  });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '192x192 maskable',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const res = await request.get(`/${icon.src}`);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('image/png');
  }
});

test('Chromium finds nothing that keeps the app from being installed', async ({ page }) => {
  await page.goto('/');
  await installWorker(page);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () =>
      (
        (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
      ).installabilityErrors.map((e) => e.errorId),
    )
    // Test browsers run as private windows, which never install anything; that one is not the app's doing.
    .toEqual(['in-incognito']);
});

test('after one visit the app starts offline, and API calls are never cached', async ({ page, context }) => {
  await page.goto('/');
  await installWorker(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    return urls;
  });
  expect(cached.some((u) => u.endsWith('/index.html'))).toBe(true);
  expect(cached.filter((u) => u.startsWith('/orvanta-app/'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Orvanta');
  await expect(page.locator('#root')).not.toBeEmpty();
  await shot(page, 'pwa-offline-start');
  await context.setOffline(false);
});

test("the first visit precaches the welcome page's shell only; a screen's code is cached when it is first opened", async ({
  page,
}) => {
  await page.goto('/');
  await installWorker(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cachedIn = (which: 'precache' | 'runtime') =>
    page.evaluate(async (w) => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (name.includes('precache') !== (w === 'precache')) continue;
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      }
      return urls;
    }, which);
  const precached = await cachedIn('precache');
  for (const first of [
    /\/index\.html$/,
    /\/SplashScreen-[\w-]+\.js$/,
    /\/WelcomePage-[\w-]+\.js$/,
    /-latin-400-normal-[\w-]+\.woff2$/,
  ]) {
    expect(
      precached.filter((u) => first.test(u)),
      String(first),
    ).not.toEqual([]);
  }
  // The sign-in screens, the dashboard, the players, the PDF reader, other screens, bolder faces and fonts
  // of other alphabets wait until they are used: a visitor pays only for the page shown.
  expect(
    precached.filter((u) =>
      /\/(?:Login|OtpScreen|DashboardPage|hls|pdf|pdf\.worker\.min|GalleryPage|CalendarPage)-|-(?:cyrillic|greek|vietnamese|latin-ext|tamil)-|-latin-[5-9]00-|\.woff$/.test(
        u,
      ),
    ),
  ).toEqual([]);

  await signIn(page);
  // What the first screens use, once fetched through the worker, is kept for an offline start.
  await expect
    .poll(async () =>
      (await cachedIn('runtime')).filter((u) => /\/(?:Login|DashboardPage)-[\w-]+\.js$/.test(u)),
    )
    .toHaveLength(2);
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
  await expect(page.locator('[aria-label="Photos"] img').first()).toBeVisible();
  await expect
    .poll(async () => (await cachedIn('runtime')).filter((u) => /\/GalleryPage-[\w-]+\.js$/.test(u)))
    .toHaveLength(1);
  // Neither the API's answers nor the society's media are kept.
  const all = [...(await cachedIn('runtime')), ...(await cachedIn('precache'))];
  expect(all.filter((u) => /^\/(?:orvanta-app|ACP|live)\//.test(u))).toEqual([]);
});

test('a newer service worker served by the site waits to be applied', async ({ page }) => {
  await page.goto('/');
  await installWorker(page);
  // A worker waits only while the current one controls a page.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // What a new build serves: a changed sw.js. The browser installs it and keeps it waiting for the app.
  const original = readFileSync(SW_FILE, 'utf8');
  try {
    writeFileSync(SW_FILE, `${original}\n// next build ${Date.now()}\n`);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
  } finally {
    writeFileSync(SW_FILE, original);
  }
});

test('the dashboard offers a new version and "Reload" switches to it', async ({ page }) => {
  await page.goto('/');
  await installWorker(page);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await signIn(page);
  const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  const original = readFileSync(SW_FILE, 'utf8');
  try {
    writeFileSync(SW_FILE, `${original}\n// next build ${Date.now()}\n`);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(page.getByText('A new version is available')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'pwa-update-offered');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      )
      .toBeNull();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before);
  } finally {
    writeFileSync(SW_FILE, original);
  }
});
