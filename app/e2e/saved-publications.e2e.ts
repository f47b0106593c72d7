import { expect, test, type Page } from './support';
import { openMenu, shot, signIn } from './support';

// The app's worker keeps the code it has fetched, as on a devotee's phone; the journeys elsewhere block it.
test.use({ serviceWorkers: 'allow' });

const SONGS = ['Orvanta Songbook', 'Collected Devotional Songs (200 pages)', 'Bhajans for Life Members'];

async function openCategory(page: Page, name: string) {
  await openMenu(page, 'Publications');
  await page.getByRole('button', { name }).click();
}

test('a category saved for offline reading opens every document without a connection', async ({
  page,
  context,
}) => {
  await signIn(page);
  // From the second start on, the app's worker answers for its code.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openCategory(page, 'Devotional Songs');
  for (const title of SONGS)
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Save for offline' }).click();
  await expect(page.getByRole('status', { name: 'Saving for offline' })).toHaveText(
    /^Saved 3 of 3 for offline reading \(\d+ KB\)$/,
    { timeout: 30_000 },
  );
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Remove saved' })).toBeVisible();
  await shot(page, 'publications-saved');

  // The browser's own HTTP cache would answer for the files too; only what was saved may open them.
  await context.route('**/ACP/upload_files/publications/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  for (const title of SONGS) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({
      timeout: 20_000,
    });
    await page.goBack();
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
});

test('a document that cannot be downloaded is told, the others still save, and "Remove saved" frees them', async ({
  page,
}) => {
  await signIn(page);
  await openCategory(page, 'Teachings of the Swamigals');
  const missing = 'Vinayagar Agaval (file not yet uploaded)';
  await expect(page.getByRole('button', { name: missing })).toBeVisible();
  await page.getByRole('button', { name: 'Save for offline' }).click();
  await expect(page.getByText(`"${missing}" could not be saved.`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status', { name: 'Saving for offline' })).toHaveText(
    /^Saved 1 of 2 for offline reading \(\d+ KB\); 1 could not be saved$/,
  );
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(1);
  // What failed can be tried again.
  await expect(page.getByRole('button', { name: 'Save for offline' })).toBeEnabled();

  await page.getByRole('button', { name: 'Remove saved' }).click();
  await expect(page.getByRole('img', { name: 'Saved for offline' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove saved' })).toHaveCount(0);
  const left = await page.evaluate(
    async () => (await (await caches.open('orvanta-publications-v1')).keys()).length,
  );
  expect(left).toBe(0);
});
