import { expect, test, type Page } from './support';
import { openMenu, shot, signIn } from './support';
import { backToDashboard } from './quality/journey';

// The phone asks for reduced data use, as Chromium's Data Saver does.
async function saveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', {
      value: {
        saveData: true,
        type: 'cellular',
        effectiveType: '3g',
        addEventListener() {},
        removeEventListener() {},
      },
      configurable: true,
    });
  });
}

/**
 * The demo broadcast has one level; here it is offered as two, both the real playlist, so the
 * variant the player asks for shows the level it chose.
 */
async function twoLevels(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\/live\/(playlist|index)\.m3u8(\?.*)?$/, (route) =>
    route.fulfill({
      contentType: 'application/vnd.apple.mpegurl',
      body: [
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=4000000,RESOLUTION=1920x1080',
        'high.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=300000,RESOLUTION=426x240',
        'low.m3u8',
        '',
      ].join('\n'),
    }),
  );
  await page.route(/\/live\/(high|low)\.m3u8(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname.split('/').pop()!);
    url.pathname = url.pathname.replace(/(high|low)\.m3u8$/, 'playlist.m3u8');
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
  return asked;
}

test('low-data mode: the live stream waits for a tap, then plays at its lowest level', async ({ page }) => {
  await saveData(page);
  const variants = await twoLevels(page);
  const segments: string[] = [];
  page.on('request', (r) => {
    if (/\/live\/seg-\d+\.ts/.test(r.url())) segments.push(r.url());
  });
  await signIn(page);
  const banner = page.getByRole('region', { name: 'Live broadcast' });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.getByRole('button').click();

  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Low data mode' })).toHaveText('Low data');
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeVisible({ timeout: 15_000 });
  const video = page.getByLabel('Live broadcast', { exact: true }).and(page.locator('video'));
  // Nothing plays and no picture is fetched before the tap.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(variants).toEqual([]);
  expect(segments).toEqual([]);
  await shot(page, 'low-data-live-waiting');

  await play.click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  expect(variants[0]).toBe('low.m3u8');
  expect(variants).not.toContain('high.m3u8');
  await expect(play).toBeHidden();
});

test('low-data mode: a gallery video waits for a tap and fetches nothing before it', async ({ page }) => {
  await saveData(page);
  const videos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ACP/upload_files/') && /\.mp4(\?|$)/.test(r.url())) videos.push(r.url());
  });
  await signIn(page);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: /Guru Poornima Discourses/ }).click();
  await page.getByRole('button', { name: /Procession highlights/ }).click();
  await expect(page.getByRole('heading', { name: 'Procession highlights' })).toBeVisible();
  await expect(page.getByLabel('Paused')).toBeVisible({ timeout: 15_000 });
  const el = page.locator('video');
  expect(await el.evaluate((v: HTMLVideoElement) => [v.preload, v.paused])).toEqual(['none', true]);
  expect(videos).toEqual([]);

  await page.getByTestId('player-overlay').click();
  await expect
    .poll(() => el.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect(videos.length).toBeGreaterThan(0);
});

test('low-data mode is on as the browser asks; the profile toggle turns it off for good', async ({
  page,
}) => {
  await saveData(page);
  await signIn(page);
  await openMenu(page, 'Profile');
  const toggle = page.getByRole('switch', { name: 'Low data mode' });
  await expect(toggle).toBeChecked();
  for (const entry of ['Personal Information', 'Additional Information', 'Login Details'])
    await expect(page.getByRole('button', { name: entry })).toBeVisible();
  await shot(page, 'low-data-profile');
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  // A restart keeps the devotee's choice over the browser's wish.
  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await openMenu(page, 'Profile');
  await expect(page.getByRole('switch', { name: 'Low data mode' })).not.toBeChecked();
});

/**
 * Waits until the page has asked for pictures and then asked for no more for half a second: the
 * load state "networkidle" was reached long before and would not wait at all.
 */
async function settled(pictures: Set<string>): Promise<number> {
  await expect.poll(() => pictures.size, { timeout: 15_000 }).toBeGreaterThan(0);
  let last = -1;
  await expect
    .poll(
      () => {
        const same = pictures.size === last;
        last = pictures.size;
        return same;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  return pictures.size;
}

test('low-data mode: the dashboard asks for its pictures only as they come on screen', async ({ page }) => {
  await saveData(page);
  const pictures = new Set<string>();
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.add(r.url());
  });
  await signIn(page);
  const first = await settled(pictures);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => pictures.size, { timeout: 15_000 }).toBeGreaterThan(first);
  await settled(pictures);
  test.info().annotations.push({
    type: 'pictures',
    description: `${first} on opening → ${pictures.size} after scrolling`,
  });
  console.log(`dashboard pictures: ${first} on opening → ${pictures.size} after scrolling`);
});

test('low-data mode: a photo album asks for its pictures only as they come on screen', async ({ page }) => {
  await saveData(page);
  await page.clock.install();
  await signIn(page);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Photo' }).click();
  const pictures = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/ACP/upload_files/photo_gallery/')) pictures.add(r.url());
  });
  await page.getByRole('button', { name: /Guru Poornima Celebrations/ }).click();
  await expect(page.getByRole('button', { name: 'Photo: Guru Poornima 1', exact: true })).toBeVisible();
  await page.clock.runFor(6100);
  const first = await settled(pictures);
  expect(first).toBeLessThanOrEqual(30);
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => pictures.size).toBeGreaterThan(first);
  await settled(pictures);
  console.log(`album pictures (600 photos): ${first} on opening → ${pictures.size} after one scroll`);
});

test('low-data mode: saving for offline waits for Wi-Fi, starts when it comes, and "Save now" goes ahead', async ({
  page,
}) => {
  // A phone on mobile data with Data Saver on, whose connection can turn to Wi-Fi and back.
  await page.addInitScript(() => {
    const net = Object.assign(new EventTarget(), { saveData: true, type: 'cellular', effectiveType: '4g' });
    Object.defineProperty(navigator, 'connection', { value: net, configurable: true });
    (window as unknown as { connectTo: (type: string) => void }).connectTo = (type) => {
      net.type = type;
      net.dispatchEvent(new Event('change'));
    };
  });
  const connectTo = (type: string) =>
    page.evaluate((t) => (window as unknown as { connectTo: (type: string) => void }).connectTo(t), type);
  const files: string[] = [];
  page.on('request', (r) => {
    if (/\/ACP\/upload_files\/(audio_gallery|publications)\//.test(r.url()))
      files.push(r.url().split('/').pop()!);
  });
  await signIn(page);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  await page.getByRole('button', { name: 'Save for offline' }).click();
  const status = page.getByRole('status', { name: 'Saving for offline' });
  await expect(status).toHaveText('Waiting for Wi-Fi: low-data mode saves for offline on Wi-Fi only.');
  await expect(page.getByRole('button', { name: 'Save now' })).toBeVisible();
  await shot(page, 'low-data-waiting-for-wifi');
  expect(files).toEqual([]);

  await connectTo('wifi');
  await expect(status).toHaveText(/^Saved 3 of 3 for offline listening/, { timeout: 30_000 });
  expect(new Set(files)).toEqual(new Set(['suprabatham.mp3', 'guru_vandanam.mp3', 'evening_aarti.mp3']));

  // Back on mobile data, a publication waits too, until the devotee says "Save now".
  await connectTo('cellular');
  files.length = 0;
  // Each back waits for its route to go before the next.
  await backToDashboard(page);
  await openMenu(page, 'Publications');
  await page.getByRole('button', { name: 'Devotional Songs' }).click();
  await page.getByRole('button', { name: 'Save for offline' }).click();
  await expect(status).toHaveText('Waiting for Wi-Fi: low-data mode saves for offline on Wi-Fi only.');
  expect(files).toEqual([]);
  await page.getByRole('button', { name: 'Save now' }).click();
  await expect(status).toHaveText(/^Saved \d+ of \d+ for offline reading/, { timeout: 30_000 });
  expect(files.length).toBeGreaterThan(0);
});
