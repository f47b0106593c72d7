import { expect, test, type Page } from './support';
import { openMenu, shot, signIn } from './support';

// The app's worker keeps the code it has fetched, as on a devotee's phone; the journeys elsewhere block it.
test.use({ serviceWorkers: 'allow' });

const RECORDINGS = ['Suprabatham', 'Guru Vandanam', 'Evening Aarti'];

const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('video');
    return el ? { time: el.currentTime, src: el.currentSrc } : { time: -1, src: '' };
  });

test('an audio album saved for offline plays without a connection, and "Remove saved" frees its space', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  for (const title of RECORDINGS) await expect(page.getByRole('button', { name: title })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(0);

  // The first download waits until the progress has been seen.
  let letGo!: () => void;
  const held = new Promise<void>((r) => (letGo = r));
  await page.route('**/audio_gallery/suprabatham.mp3', async (route) => {
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Save for offline' }).click();
  const status = page.getByRole('status', { name: 'Saving for offline' });
  await expect(status).toHaveText(/^Saving 1 of 3 … about \d+ KB in all$/, { timeout: 15_000 });
  letGo();
  await expect(status).toHaveText(/^Saved 3 of 3 for offline listening \(\d+ KB\)$/, { timeout: 30_000 });
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(3);
  const used = page.getByLabel('Space used');
  await expect(used).toHaveText(/^Saved recordings use \d+ KB on this device$/);
  const before = await used.textContent();
  await shot(page, 'recordings-saved');

  // The browser's own HTTP cache would answer for the files too; only what was saved may play them.
  await context.route('**/ACP/upload_files/audio_gallery/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Guru Vandanam' }).click();
  await expect(page.getByRole('heading', { name: 'Guru Vandanam' })).toBeVisible();
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect((await media(page)).src).toMatch(/^blob:/);
  await page.goBack();

  await context.setOffline(false);
  await context.unroute('**/ACP/upload_files/audio_gallery/**');
  await page.getByRole('button', { name: 'Remove saved' }).click();
  await expect(used).toHaveText('No recordings are saved on this device');
  expect(before).not.toBe(await used.textContent());
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save for offline' })).toBeEnabled();
  const left = await page.evaluate(
    async () => (await (await caches.open('orvanta-recordings-v1')).keys()).length,
  );
  expect(left).toBe(0);
});
