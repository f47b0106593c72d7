import { expect, test, type Page } from './support';
import { openMenu, recordApi, shot, signIn } from './support';

// Orientation locks and full screen are recorded rather than applied: a desktop browser refuses both,
// and the test turns the "phone" itself by resizing the viewport.
async function recordDevice(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] };
    w.__locks = [];
    const o = screen.orientation as ScreenOrientation & {
      lock: (t: string) => Promise<void>;
      unlock: () => void;
    };
    o.lock = async (t: string) => void w.__locks.push(t);
    o.unlock = () => void w.__locks.push('unlock');
    Element.prototype.requestFullscreen = async () => undefined;
  });
}
const locks = (page: Page) => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);

async function openGallery(page: Page) {
  await signIn(page);
  await openMenu(page, 'Gallery');
  await expect(page.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
}

const mediaTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

test('photo album: grid, viewer, rotate, next, zoom to full screen and back', async ({ page }) => {
  await page.clock.install();
  await openGallery(page);
  await expect(page.getByRole('button', { name: /Guru Poornima Discourses/ })).toBeVisible();
  await shot(page, 'gallery-index-video');
  await page.getByRole('tab', { name: 'Photo' }).click();
  await expect(page.getByRole('button', { name: /Annadanam at Coimbatore/ })).toBeVisible();
  await shot(page, 'gallery-index-photo');

  await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
  await expect(page.getByRole('listitem')).toHaveCount(7);
  await shot(page, 'gallery-grid-settling');
  await page.clock.runFor(6100);
  await expect(page.getByTestId('settling')).toHaveCount(0);
  await expect(page.locator('[aria-label="Photos"] img').first()).toBeVisible();
  await shot(page, 'gallery-grid');

  await page.getByRole('button', { name: 'Photo: Annadanam 5' }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Annadanam 5' })).toBeVisible();
  await shot(page, 'gallery-viewer');
  await page.getByRole('button', { name: 'Rotate right' }).click();
  await expect(page.getByTestId('photo-frame')).toHaveAttribute('data-fit', 'width');
  await page.getByRole('button', { name: 'Next photo' }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 6' })).toBeVisible();
  await shot(page, 'gallery-viewer-rotated');

  // The 7th of the seeded pictures is wide or tall by its file; the viewer turns wide ones in full screen.
  await page.getByRole('button', { name: 'Zoom in' }).click();
  const full = page.getByTestId('full-screen-photo');
  await expect(full).toBeVisible();
  const natural = await page
    .getByRole('img', { name: 'Annadanam 6' })
    .evaluate((img: HTMLImageElement) => img.naturalWidth > img.naturalHeight);
  await expect(full).toHaveAttribute('data-turned', String(natural));
  await shot(page, 'gallery-viewer-full-screen');
  await page.getByRole('button', { name: 'Exit Full Screen' }).click();
  await expect(page.getByRole('heading', { name: 'Annadanam 6' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Photos' })).toBeVisible();
});

test('the 600-photo album asks only for the pictures near the view', async ({ page }) => {
  await page.clock.install();
  await openGallery(page);
  await page.getByRole('tab', { name: 'Photo' }).click();
  const pictures = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/ACP/upload_files/photo_gallery/')) pictures.add(r.url());
  });
  const calls = recordApi(page);
  await page.getByRole('button', { name: /Guru Poornima Celebrations/ }).click();
  await expect(page.getByRole('button', { name: 'Photo: Guru Poornima 1', exact: true })).toBeVisible();
  await page.clock.runFor(6100);
  await page.waitForLoadState('networkidle');
  expect(pictures.size).toBeGreaterThan(0);
  expect(pictures.size).toBeLessThanOrEqual(30);
  // Only the rows near the screen are in the page; the last photo is reached by scrolling.
  expect(await page.getByRole('listitem').count()).toBeLessThanOrEqual(60);
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => pictures.size).toBeGreaterThan(30);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const last = page.getByRole('button', { name: 'Photo: Guru Poornima 600', exact: true });
  await expect(last).toBeInViewport();
  expect(await page.getByRole('listitem').count()).toBeLessThanOrEqual(60);
  // The viewer opened from the last photo steps back through the album; back returns to the same place.
  await last.click();
  await page.getByRole('button', { name: 'Previous photo' }).click();
  await expect(page.getByRole('heading', { name: 'Guru Poornima 599' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(last).toBeInViewport();
  // The album is asked for on opening and once when its overlay ends, never by scrolling.
  expect(calls.filter((c) => c.path === 'gallery/photo_gallery_thumbnail')).toHaveLength(2);
});

test('a video plays, the speed menu sets 2.0x, full screen turns to landscape and closing leaves portrait-up', async ({
  page,
}) => {
  await recordDevice(page);
  await openGallery(page);
  await page.getByRole('button', { name: /Guru Poornima Discourses/ }).click();
  await page.getByRole('button', { name: /Procession highlights/ }).click();
  await expect(page.getByRole('heading', { name: 'Procession highlights' })).toBeVisible();
  await expect(page.getByTestId('player-overlay')).toBeVisible({ timeout: 15_000 });
  const t0 = await mediaTime(page);
  await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(t0 + 0.5);
  await expect(page.getByTestId('duration')).toHaveText('00:00:10');

  await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
  await page.getByRole('menuitem', { name: '2.0x' }).click();
  await expect(page.getByRole('button', { name: 'Playback speed 2.0x' })).toHaveText('2.0x');
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(2);

  await page.getByRole('button', { name: 'Show venue' }).click();
  await expect(page.getByText('Unjalur')).toBeVisible();
  await shot(page, 'gallery-player-video');

  // Other screens lock to portrait on their own; only the player's calls matter here.
  const before = (await locks(page)).length;
  const since = () => locks(page).then((l) => l.slice(before));
  await page.getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(since).toEqual(['landscape-secondary']);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect.poll(since).toEqual(['landscape-secondary', 'unlock']);
  await expect(page.getByTestId('player-overlay')).toBeVisible();
  await shot(page, 'gallery-player-landscape');

  // In landscape only the system back closes the player.
  await page.goBack();
  await expect(page.getByRole('button', { name: /Procession highlights/ })).toBeAttached();
  await expect.poll(() => locks(page).then((l) => l.at(-1))).toBe('portrait-primary');
  expect(await page.locator('video').count()).toBe(0);
});

test('an audio recording plays behind the sound waves; an upward swipe shows the controls', async ({
  page,
}) => {
  await recordDevice(page);
  await openGallery(page);
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
  await shot(page, 'gallery-audio-list');
  await page.getByRole('button', { name: /Suprabatham/ }).click();
  await expect(page.getByText('Swipe Up for Controls')).toBeVisible();
  await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await shot(page, 'gallery-player-audio');
  const waves = page.getByTestId('sound-waves');
  const box = (await waves.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.dispatchEvent('[data-testid="sound-waves"]', 'pointerdown', {
    clientX: x,
    clientY: y,
    isPrimary: true,
    pointerId: 7,
  });
  await page.dispatchEvent('[data-testid="sound-waves"]', 'pointerup', {
    clientX: x,
    clientY: y - 150,
    isPrimary: true,
    pointerId: 7,
  });
  await expect(waves).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(async () => (await waves.boundingBox())?.y ?? 0).toBeLessThan(-box.height / 2);
  await expect(page.getByRole('button', { name: 'Playback speed 1.0x' })).toBeVisible();
  await shot(page, 'gallery-player-audio-controls');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: /Suprabatham/ })).toBeVisible();
  await expect.poll(() => locks(page).then((l) => l.at(-1))).toBe('portrait-primary');
});
