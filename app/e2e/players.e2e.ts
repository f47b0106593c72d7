import { expect, test, type Page } from './support';
import { openMenu, shot, signIn } from './support';

// The page's clock is Playwright's: the sleep timer's minutes are run through by the test. The media
// element plays on the browser's own clock all the same, so the demo recordings (12 s, looping) really
// play; where a journey needs a place in a recording, it pauses or seeks the element itself, and the
// player hears that through the element's own events as it would hear a listener.

declare global {
  interface Window {
    __mediaActions?: Record<string, (details: object) => void>;
  }
}

/** Keeps the handlers the app gives the Media Session, so the test can press the lock screen's buttons. */
async function recordMediaSession(page: Page) {
  await page.addInitScript(() => {
    const actions: Record<string, (details: object) => void> = {};
    window.__mediaActions = actions;
    const session = navigator.mediaSession;
    const real = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) actions[action] = handler as (details: object) => void;
      else delete actions[action];
      real(action, handler);
    };
  });
}

const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('video');
    // Where playing began in this opening: the first range the element has played.
    const from = el && el.played.length > 0 ? el.played.start(0) : -1;
    return el
      ? { time: el.currentTime, paused: el.paused, loop: el.loop, volume: el.volume, from }
      : { time: -1, paused: true, loop: false, volume: -1, from };
  });

async function openRecording(page: Page, title: string) {
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Playing by itself, from the start.
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.2);
}

async function openAudioAlbum(page: Page) {
  await page.clock.install();
  await signIn(page);
  await page.clock.runFor(5000);
  await openMenu(page, 'Gallery');
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('button', { name: /Morning Bhajans/ }).click();
}

test('a sleep timer of 15 minutes fades the recording out and pauses it at 15:00; the lock screen plays it again', async ({
  page,
}) => {
  await recordMediaSession(page);
  await openAudioAlbum(page);
  await openRecording(page, 'Suprabatham');
  await page.getByRole('button', { name: 'Swipe Up for Controls' }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const menu = page.getByRole('menu', { name: 'Sleep timer' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    '15 minutes',
    '30 minutes',
    '60 minutes',
    'End of this recording',
    'Off',
  ]);
  // The menu's transition starts on the page's clock, then runs on the browser's.
  await page.clock.runFor(500);
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('sound-waves')).not.toBeInViewport();
  await shot(page, 'gallery-player-sleep-timer');
  await menu.getByRole('menuitem', { name: '15 minutes' }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Sleep timer' })).toHaveAttribute('data-on', 'true');
  await shot(page, 'gallery-player-sleep-timer-on');

  // 0.5 s of the 15 minutes have run; 2.5 s before the end the fade is half-way.
  await page.clock.runFor(15 * 60_000 - 500 - 2500);
  const fading = await media(page);
  expect(fading.paused).toBe(false);
  expect(fading.volume).toBeGreaterThan(0.3);
  expect(fading.volume).toBeLessThan(0.7);
  await page.clock.runFor(2500);
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  expect((await media(page)).volume).toBe(1);
  await expect(page.getByLabel('Paused')).toBeVisible();

  // The lock screen's play starts it again at full volume, with no timer left running.
  await page.evaluate(() => window.__mediaActions!.play!({ action: 'play' }));
  await expect.poll(async () => (await media(page)).paused).toBe(false);
  await page.clock.runFor(15 * 60_000);
  expect(await media(page)).toMatchObject({ paused: false, volume: 1 });
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('menuitem', { name: 'Off' })).toHaveClass(/Mui-selected/);
});

test('reopening a recording offers "Resume from 0:07" where it stopped; after its end it starts from 0 again', async ({
  page,
}) => {
  await openAudioAlbum(page);
  await openRecording(page, 'Suprabatham');
  await expect(page.getByRole('button', { name: /^Resume from/ })).toHaveCount(0);
  // The listener stops at 0:07.
  await page.evaluate(() => {
    const el = document.querySelector('video')!;
    el.pause();
    el.currentTime = 7.4;
  });
  await expect.poll(async () => (await media(page)).time).toBeCloseTo(7.4);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openRecording(page, 'Suprabatham');
  const resume = page.getByRole('button', { name: 'Resume from 0:07' });
  await expect(resume).toBeVisible();
  expect((await media(page)).from).toBe(0);
  await shot(page, 'gallery-player-resume');
  // The recording would reach 0:07 by playing on as well: the tap's own jump is what counts.
  await page.evaluate(() => {
    const el = document.querySelector('video')!;
    const seeks: number[] = [];
    (window as unknown as { __seeks: number[] }).__seeks = seeks;
    el.addEventListener('seeked', () => seeks.push(Math.floor(el.currentTime)));
  });
  const seeks = () => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);
  await resume.click();
  await expect(resume).toHaveCount(0);
  await expect.poll(seeks).toEqual([7]);
  expect((await media(page)).paused).toBe(false);

  // It plays on to its end; the loop starting again is where the listener stops.
  await page.evaluate(async () => {
    const el = document.querySelector('video')!;
    const seeked = () => new Promise((done) => el.addEventListener('seeked', done, { once: true }));
    const jumped = seeked();
    el.currentTime = el.duration - 0.5;
    await jumped;
    await seeked();
    el.pause();
  });
  expect((await media(page)).time).toBeLessThan(2);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await page.evaluate(() => localStorage.getItem('orvanta.playbackPositions'))).not.toContain(
    'suprabatham',
  );

  await openRecording(page, 'Suprabatham');
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await media(page)).from).toBe(0);
  await expect(page.getByRole('button', { name: /^Resume from/ })).toHaveCount(0);
});

test('"End of this recording" plays it out once, fading, and stops at its end', async ({ page }) => {
  await openAudioAlbum(page);
  await openRecording(page, 'Guru Vandanam');
  await page.getByRole('button', { name: 'Swipe Up for Controls' }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByRole('menuitem', { name: 'End of this recording' }).click();
  expect(await media(page)).toMatchObject({ loop: false, paused: false });
  // The last 3 s of the recording, on the browser's own clock: the fade follows the playing time left.
  await page.evaluate(() => {
    const el = document.querySelector('video')!;
    el.currentTime = el.duration - 3;
  });
  await expect.poll(async () => (await media(page)).volume).toBeLessThan(0.6);
  await expect.poll(async () => (await media(page)).paused, { timeout: 10_000 }).toBe(true);
  // Stopped at the end, not started again; looping is back for the next play.
  expect((await media(page)).time).toBeGreaterThan(11.5);
  expect(await media(page)).toMatchObject({ loop: true, volume: 1 });
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('menuitem', { name: 'Off' })).toHaveClass(/Mui-selected/);
});
