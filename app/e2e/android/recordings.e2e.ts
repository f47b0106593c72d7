import { startOwnServer, type OwnServer } from '../quality/ownServer';
import { expect, signInWithPassword, test as android, type HttpExchange } from './runtime';

// This journey stops its service half-way, so it brings its own.
const test = android.extend<{ own: OwnServer }>({
  // eslint-disable-next-line no-empty-pattern
  own: async ({}, use) => {
    const server = await startOwnServer();
    await use(server);
    await server.stop();
  },
  androidService: async ({ own }, use) => {
    await use(own.url);
  },
});

const FILES = ['suprabatham.mp3', 'guru_vandanam.mp3', 'evening_aarti.mp3'];
const audioCalls = (http: HttpExchange[], method: string) =>
  http
    .filter((h) => h.url.includes('/audio_gallery/') && h.method === method)
    .map((h) => h.url.split('/').pop());

test('an audio album saved through native HTTP plays with the service stopped, and "Remove saved" frees it', async ({
  page,
  android,
  own,
}) => {
  test.setTimeout(150_000);
  // Any request of the WebView itself to the service's files would bypass the app's own HTTP path.
  const webViewAudio: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/audio_gallery/')) webViewAudio.push(r.url());
  });
  await signInWithPassword(page, () => android.launch(page));
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  await expect(page.getByRole('button', { name: 'Suprabatham' })).toBeVisible();

  await page.getByRole('button', { name: 'Save for offline' }).click();
  const status = page.getByRole('status', { name: 'Saving for offline' });
  await expect(status).toHaveText(/^Saved 3 of 3 for offline listening \(\d+ KB\)$/, { timeout: 30_000 });
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(3);
  const used = page.getByLabel('Space used');
  await expect(used).toHaveText(/^Saved recordings use \d+ KB on this device$/);
  expect(audioCalls(android.http, 'GET')).toEqual(FILES);
  expect(new Set(android.http.filter((h) => h.url.includes('/audio_gallery/')).map((h) => h.plugin))).toEqual(
    new Set(['ByteHttp']),
  );

  await own.stop();
  await page.getByRole('button', { name: 'Evening Aarti' }).click();
  await expect(page.getByRole('heading', { name: 'Evening Aarti' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc)).toMatch(/^blob:/);
  await android.pressBack();

  await page.getByRole('button', { name: 'Remove saved' }).click();
  await expect(used).toHaveText('No recordings are saved on this device');
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(0);
  expect(webViewAudio).toEqual([]);
  expect(android.pageErrors).toEqual([]);
});
