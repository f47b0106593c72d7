import { expect, test, type Page } from '../support';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SCREENSHOTS, demo } from '../support';
import { Film, whiteShares, type Frame } from './film';

// A frame is "mostly white" when more than 90 % of its pixels are near #FFF. None of the screens filmed here
// is white by design (the sign-in screens are gold, the calendar gold and cream, the quiz cream).
const MOSTLY_WHITE = 0.9;

async function expectNoWhiteFrame(page: Page, frames: Frame[], what: string) {
  expect(frames.length, `frames filmed during ${what}`).toBeGreaterThan(0);
  const shares = await whiteShares(page.context(), frames);
  const white = shares.map((s, i) => ({ i, s })).filter((f) => f.s > MOSTLY_WHITE);
  if (white.length) {
    mkdirSync(SCREENSHOTS, { recursive: true });
    for (const { i } of white.slice(0, 3))
      writeFileSync(
        join(SCREENSHOTS, `film-white-${what.replace(/\W+/g, '-')}-${i}.jpg`),
        Buffer.from(frames[i]!.data, 'base64'),
      );
  }
  expect(
    white.map((f) => `frame ${f.i} of ${frames.length}: ${Math.round(f.s * 100)} % white`),
    `mostly white frames during ${what}`,
  ).toEqual([]);
}

test('start-up and the first open of lazy screens show no white frame at 4× CPU', async ({ page }) => {
  test.setTimeout(120_000);
  const film = await Film.start(page);
  try {
    // The blank page before the navigation is the browser's, not the app's.
    await expect.poll(() => film.take().length).toBeGreaterThan(0);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 30_000 });
    await expectNoWhiteFrame(page, film.take(), 'start-up until the welcome page');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible({ timeout: 15_000 });
    await expectNoWhiteFrame(page, film.take(), 'first open of the login page');

    await page.getByLabel('Username', { exact: true }).fill(demo.password.username);
    await page.getByLabel('Password', { exact: true }).fill(demo.password.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 30_000 });
    film.take();

    await page.getByRole('button', { name: 'Calendar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'calendar' })).toBeVisible({ timeout: 15_000 });
    await expectNoWhiteFrame(page, film.take(), 'first open of the calendar');
    await page.goBack();
    await expect(page.getByText(/^Welcome, /)).toBeVisible();
    film.take();

    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Quiz' })).toBeVisible({ timeout: 15_000 });
    await expectNoWhiteFrame(page, film.take(), 'first open of the quiz');
  } finally {
    await film.stop();
  }
});

test('the splash banner grows without a jump when the app takes over from the page', async ({ page }) => {
  // Every frame, the width of the banner on screen: the page's own until the app's splash is drawn.
  await page.addInitScript(() => {
    const widths: { who: string; width: number }[] = [];
    (window as unknown as { bannerWidths: typeof widths }).bannerWidths = widths;
    const frame = () => {
      const app = document.querySelector<HTMLElement>('#root img[alt="Orvanta banner"]');
      const boot = document.querySelector<HTMLElement>('#boot .banner');
      const shown =
        app && app.getBoundingClientRect().width > 0
          ? { who: 'app', el: app }
          : boot && boot.offsetParent !== null
            ? { who: 'page', el: boot }
            : null;
      if (shown) widths.push({ who: shown.who, width: shown.el.getBoundingClientRect().width });
      if (widths.at(-1)?.width !== 400) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect
    .poll(
      () =>
        page.evaluate(
          () => (window as unknown as { bannerWidths: { width: number }[] }).bannerWidths.at(-1)?.width,
        ),
      { timeout: 15_000 },
    )
    .toBe(400);
  const widths = await page.evaluate(
    () => (window as unknown as { bannerWidths: { who: string; width: number }[] }).bannerWidths,
  );
  expect(widths.some((w) => w.who === 'page') && widths.some((w) => w.who === 'app')).toBe(true);
  const shrinks = widths.slice(1).filter((w, i) => w.width < widths[i]!.width - 1);
  expect(shrinks, 'frames where the banner got smaller').toEqual([]);
});
