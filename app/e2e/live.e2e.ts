import { expect, test } from './support';
import { recordApi, shot, signIn } from './support';

test('live banner → the player plays the broadcast; mute, full screen and back', async ({ page }) => {
  const calls = recordApi(page);
  await signIn(page);
  const banner = page.getByRole('region', { name: 'Live broadcast' });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.getByRole('button').click();

  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
  const video = page.getByLabel('Live broadcast', { exact: true }).and(page.locator('video'));
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  await expect(page.getByRole('paragraph').filter({ hasText: 'Title :' })).toHaveText(
    'Title : Hastham Pooja & Abishekam – live from the Main Ashram',
  );
  await expect
    .poll(() => calls.filter((c) => c.path === 'Login/livestreamuser').map((c) => c.body))
    .toEqual([{ userid: '1', livestatus: '1', platform: 'app' }]);

  // The control bar hides itself after a second; a tap brings it back.
  await expect(page.getByRole('button', { name: 'Mute' })).toBeHidden();
  await video.click();
  await page.getByRole('button', { name: 'Mute' }).click();
  expect(await video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
  await video.click();
  await page.getByRole('button', { name: 'Unmute' }).click();
  expect(await video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);
  await video.click();
  await shot(page, 'live-upright');

  await page.getByRole('button', { name: 'Full screen' }).click();
  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeHidden();
  const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(before);
  await shot(page, 'live-fullscreen');

  // Back leaves the full screen only by the button (or the browser's own full-screen exit).
  if (await page.evaluate(() => document.fullscreenElement !== null)) {
    await page.evaluate(() => document.exitFullscreen());
    await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
    await video.click();
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeHidden();
  }
  await page.goBack();
  await expect(page.getByText('Press the fullscreen button to go back')).toBeVisible();
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
  await shot(page, 'live-fullscreen-back');
  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeHidden();
  await video.click();
  await page.getByRole('button', { name: 'Exit full screen' }).click();
  await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: /^Welcome, / })).toBeVisible();
  await expect
    .poll(() => calls.filter((c) => c.path === 'Login/livestreamuser').map((c) => c.body))
    .toEqual([
      { userid: '1', livestatus: '1', platform: 'app' },
      { userid: '1', livestatus: '0', platform: 'app' },
    ]);
});
