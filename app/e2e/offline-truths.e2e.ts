import { expect, test, type Page } from './support';
import { API, demo, openMenu, shot, signIn } from './support';

// What a devotee sees without a connection must be true: no saved news passed off as today's, no saved
// documents of someone else, no broken pictures.

const kavya = { username: 'kavya', password: 'Lotus@2028' };
const SONGS = 'Devotional Songs';

// The same devotees sign in and out in every journey here; one at a time keeps their devices apart.
test.describe.configure({ mode: 'serial' });

const pins = (page: Page) => page.getByRole('img', { name: 'Saved for offline' });
const savingLine = (page: Page) => page.getByRole('status', { name: 'Saving for offline' });

async function openCategory(page: Page, name: string): Promise<void> {
  await openMenu(page, 'Publications');
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('button', { name: 'Orvanta Songbook' })).toBeVisible();
}

async function saveSongs(page: Page): Promise<void> {
  await openCategory(page, SONGS);
  await page.getByRole('button', { name: 'Save for offline' }).click();
  await expect(savingLine(page)).toHaveText(/^Saved 3 of 3 for offline reading \(\d+ KB\)$/, {
    timeout: 30_000,
  });
  await expect(pins(page)).toHaveCount(3);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
}

/** Documents kept in the page's store of publications. */
const keptDocuments = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('orvanta-publications-v1')).keys()).length);

test('with the news calls failing, the dashboard shows no flash strip and an empty broadcast line, not the saved texts', async ({
  page,
}) => {
  await signIn(page);
  const flash = page.getByRole('marquee', { name: /^Flash news:/ });
  const broadcast = page.getByRole('region', { name: 'Live broadcast' });
  await expect(flash).toBeVisible();
  await expect(broadcast).toContainText('Abishekam begins at 07:00');
  await expect(page.getByRole('region', { name: 'Media' })).toBeVisible({ timeout: 15_000 });

  const refused: string[] = [];
  for (const call of ['dashboard/flash_news', 'Login/getlivestream'])
    await page.route(`**${API}${call}`, (route) => {
      refused.push(call);
      return route.abort('internetdisconnected');
    });
  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Media' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => refused.sort()).toEqual(['Login/getlivestream', 'dashboard/flash_news']);
  await expect(broadcast).toBeVisible();
  await expect(broadcast).not.toContainText('Abishekam begins at 07:00');
  await expect(flash).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Flash News' })).toHaveCount(0);
  await shot(page, 'offline-truths-news-failed');
});

test('after a restart, "Remove saved" takes the pins and the button away at once', async ({ page }) => {
  await signIn(page);
  await saveSongs(page);

  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await openCategory(page, SONGS);
  await expect(pins(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Remove saved' }).click();
  await expect(pins(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove saved' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save for offline' })).toBeEnabled();
  expect(await keptDocuments(page)).toBe(0);
});

test("saved publications are the devotee's: the next devotee on the phone sees none of them", async ({
  page,
}) => {
  await signIn(page, demo.password);
  await saveSongs(page);
  await back(page);
  await back(page);
  await openMenu(page, 'Logout');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();

  // The next devotee signs in on the same page, without a restart.
  await page.getByLabel('Username', { exact: true }).fill(kavya.username);
  await page.getByLabel('Password', { exact: true }).fill(kavya.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await openCategory(page, SONGS);
  await expect(page.getByRole('button', { name: 'Save for offline' })).toBeEnabled();
  await expect(savingLine(page)).toHaveCount(0);
  await expect(pins(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Remove saved' })).toHaveCount(0);
  expect(await keptDocuments(page)).toBe(0);
  await shot(page, 'offline-truths-next-devotee');
});

test('a first visit whose pictures cannot load shows no broken-picture glyph on the guest home', async ({
  page,
  context,
}) => {
  await context.route(/\.(png|jpe?g|webp|gif|svg)(\?.*)?$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Guest User' }).click();
  await expect(page.getByText('Welcome, Guest!')).toBeVisible();
  const pictures = () =>
    page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => getComputedStyle(img).visibility),
    );
  // Every picture of the menu failed, and each leaves its box empty.
  await expect.poll(async () => (await pictures()).length).toBeGreaterThanOrEqual(3);
  await expect.poll(async () => (await pictures()).filter((v) => v !== 'hidden')).toEqual([]);
  await shot(page, 'offline-truths-guest-pictures');
});
