import { expect, test, type Page } from './support';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openMenu, recordApi, shot, signIn } from './support';

const FILES = '/ACP/upload_files/publications/';

/** Every request for a publication file, by file name. */
function recordFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith(FILES)) files.push(decodeURIComponent(path.slice(FILES.length)));
  });
  return files;
}

/** Notes whether a download percentage was ever drawn from now on. */
async function watchPercentage(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __sawPercent: boolean };
    w.__sawPercent = false;
    new MutationObserver(() => {
      if (/\d+\.0 %/.test(document.body.innerText)) w.__sawPercent = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
const sawPercentage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawPercent: boolean }).__sawPercent);

async function openCategory(page: Page, name: string) {
  await openMenu(page, 'Publications');
  await expect(page.getByRole('heading', { name: 'Publications' })).toBeVisible();
  await page.getByRole('button', { name }).click();
}

test('publications: category, document, first page; reopening comes from the device without a download', async ({
  page,
}) => {
  const files = recordFiles(page);
  const calls = recordApi(page);
  await signIn(page);
  await openMenu(page, 'Publications');
  await expect(page.getByRole('button', { name: 'Devotional Songs' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Teachings of the Swamigals' })).toBeVisible();
  await shot(page, 'publications-index');
  expect(calls.filter((c) => c.path === 'dashboard/publicationList').map((c) => c.body)).toEqual([{}]);

  await page.getByRole('button', { name: 'Devotional Songs' }).click();
  await expect(page.getByRole('button', { name: 'Orvanta Songbook' })).toBeVisible();
  // A Life Member (status 5) also sees the publication kept for that status.
  await expect(page.getByRole('button', { name: 'Bhajans for Life Members' })).toBeVisible();
  await shot(page, 'publications-content');
  await expect
    .poll(() => calls.filter((c) => c.path === 'dashboard/publication').map((c) => c.body))
    .toEqual([
      { userpermission: null, pst_id: '1' },
      { userpermission: '5', pst_id: '1' },
    ]);

  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  await expect(page.getByRole('heading', { name: 'Orvanta Songbook' })).toBeVisible();
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-page]')).toHaveCount(6);
  await shot(page, 'publications-pdf');
  expect(files).toEqual(['songbook.pdf']);

  // The system back leaves the viewer; the list is still there.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Orvanta Songbook' })).toBeVisible();
  await watchPercentage(page);
  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible();
  expect(await sawPercentage(page)).toBe(false);
  expect(files).toEqual(['songbook.pdf']);

  // And again after a restart of the app.
  await page.reload();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
  await openCategory(page, 'Devotional Songs');
  await watchPercentage(page);
  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible();
  expect(await sawPercentage(page)).toBe(false);
  expect(files).toEqual(['songbook.pdf']);
});

test('a publication whose file is missing shows the error under the title bar, and back leaves', async ({
  page,
}) => {
  await signIn(page);
  await openCategory(page, 'Teachings of the Swamigals');
  await page.getByRole('button', { name: 'Vinayagar Agaval (file not yet uploaded)' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'This publication is not available (HTTP 404: file not found).',
  );
  await expect(page.getByRole('heading', { name: 'Vinayagar Agaval (file not yet uploaded)' })).toBeVisible();
  await shot(page, 'publications-pdf-missing');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Serve, Remember, Be Still' })).toBeVisible();
  // The content screen's back arrow leaves to the categories.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Newsletters' })).toBeVisible();
});

test('the 200-page publication shows its first page without drawing the rest', async ({ page }) => {
  await signIn(page);
  await openCategory(page, 'Devotional Songs');
  const started = Date.now();
  await page.getByRole('button', { name: 'Collected Devotional Songs (200 pages)' }).click();
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({ timeout: 20_000 });
  const firstPageMs = Date.now() - started;
  await expect(page.locator('[data-page]')).toHaveCount(200);
  const drawn = await page.locator('[data-rendered="true"]').count();
  await shot(page, 'publications-pdf-200');

  // Scrolling far down draws the pages there and gives back those left behind.
  await page.locator('[data-page="150"]').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-page="150"][data-rendered="true"]')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('[data-page="1"][data-rendered="true"]')).toHaveCount(0);
  const drawnAfterScroll = await page.locator('[data-rendered="true"]').count();

  const dir = join(import.meta.dirname, '..', '..', 'test-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'bench-publications.json'),
    JSON.stringify([
      ['PDF, 200 pages: first page shown', `${firstPageMs} ms`, '—', ''],
      ['PDF, 200 pages: pages drawn at first page', String(drawn), '≤ 8', drawn <= 8 ? 'yes' : 'NO'],
      [
        'PDF, 200 pages: pages held after scrolling to 150',
        String(drawnAfterScroll),
        '≤ 8',
        drawnAfterScroll <= 8 ? 'yes' : 'NO',
      ],
    ]),
  );
  expect(drawn).toBeLessThanOrEqual(8);
  expect(drawnAfterScroll).toBeLessThanOrEqual(8);
});

test('two fingers zoom the pages (ctrl + wheel as in a desktop browser)', async ({ page }) => {
  await signIn(page);
  await openCategory(page, 'Devotional Songs');
  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  const first = page.locator('[data-page="1"]');
  await expect(first.locator('canvas')).toBeVisible({ timeout: 20_000 });
  const before = (await first.boundingBox())!.width;
  // A trackpad pinch (ctrl + wheel) stands in for two fingers in a desktop browser.
  const doc = page.getByRole('document', { name: 'Orvanta Songbook' });
  const box = (await doc.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(before * 1.5);
  // Once the fingers rest the page is drawn again at the new size, sharp.
  await expect
    .poll(() => first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(before * 1.5);
  await shot(page, 'publications-pdf-zoomed');
});

test('the viewer and its renderer arrive while the list is on screen: a tap on a publication fetches no code', async ({
  context,
  page,
}) => {
  // The page's requests and its workers' (pdf.js runs one).
  const code: string[] = [];
  context.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (/\.m?js$/.test(path)) code.push(path.split('/').pop()!);
  });
  await signIn(page);
  await openCategory(page, 'Devotional Songs');
  await expect(page.getByRole('button', { name: 'Orvanta Songbook' })).toBeVisible();
  await expect
    .poll(() =>
      ['PublicationViewer', 'pdf', 'pdf.worker.min'].filter(
        (name) => !code.some((f) => new RegExp(`^${name.replace('.', '\\.')}-[\\w-]+\\.m?js$`).test(f)),
      ),
    )
    .toEqual([]);

  const before = code.length;
  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  await expect(page.locator('[data-page="1"][data-rendered="true"] canvas')).toBeVisible({ timeout: 20_000 });
  expect(code.slice(before)).toEqual([]);
});
