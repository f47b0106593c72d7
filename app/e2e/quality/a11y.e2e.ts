import { expect, test, type Page } from '../support';
import { demo, shot, signIn } from '../support';
import { MENU, backToDashboard, welcome } from './journey';
import { axe } from './axe';

/** Buttons drawn by an icon alone that carry no accessible name. */
async function namelessIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], a[href]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"], [inert]')) return false;
        const named =
          el.getAttribute('aria-label')?.trim() ||
          el.getAttribute('title')?.trim() ||
          (el.getAttribute('aria-labelledby') &&
            document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent?.trim());
        const text = el.textContent?.trim();
        const imgAlt = [...el.querySelectorAll('img[alt]')].some((i) => i.getAttribute('alt')!.trim());
        return !named && !text && !imgAlt;
      })
      .map((el) => el.outerHTML.replace(/\s+/g, ' ').slice(0, 140)),
  );
}

async function check(page: Page, screen: string) {
  expect.soft(await axe(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await namelessIconButtons(page), `nameless icon buttons on ${screen}`).toEqual([]);
}

test('sign-in screens and the guest home have no serious accessibility violation', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await check(page, 'splash');
  await page.clock.runFor(3_500);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await check(page, 'welcome');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await check(page, 'login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await check(page, 'login with its check messages');
  await page.getByLabel('Enter Mobile Number').fill(demo.otp.mobile);
  await page.getByLabel('Username', { exact: true }).fill('');
  await page.goto('/');
  await page.clock.runFor(3_500);
  await page.getByRole('button', { name: 'Guest User' }).click();
  await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
  await check(page, 'guest home');
});

test('every dashboard screen has no serious accessibility violation and no nameless icon button', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await signIn(page);
  await page.clock.runFor(5_000);
  await check(page, 'dashboard');
  for (const label of MENU) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(welcome(page)).toBeHidden();
    await page.clock.runFor(6_500);
    await check(page, label);
    await backToDashboard(page);
  }
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await check(page, 'notification list');
  await page.getByRole('list', { name: 'Notifications' }).getByRole('button').first().click();
  await page.clock.runFor(1_500);
  await check(page, 'notification view');
  await backToDashboard(page);

  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  for (const tab of ['Photo', 'Audio']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.clock.runFor(1_000);
    await check(page, `gallery ${tab}`);
  }
  await backToDashboard(page);

  const banner = page.getByRole('region', { name: 'Live broadcast' });
  if (await banner.count()) {
    await banner.getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
    await check(page, 'live player');
  }
});

/** What a reader would miss: sideways scrolling of the page, and labels cut off inside their box. */
async function cutOff(page: Page): Promise<{ overflow: number; clipped: string[] }> {
  return page.evaluate(() => {
    const doc = document.scrollingElement!;
    const labels = document.querySelectorAll(
      '#root button, #root [role="button"], #root [role="tab"], #root h1, #root h2, #root h3, #root h6, #root label, #root a[href]',
    );
    const clipped: string[] = [];
    for (const label of labels) {
      const r = label.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || label.closest('[aria-hidden="true"], [inert]')) continue;
      // The label itself and every text-bearing box inside it must show all of its text.
      for (const box of [label, ...label.querySelectorAll('*')] as HTMLElement[]) {
        if (!box.innerText?.trim()) continue;
        const style = getComputedStyle(box);
        // A cut the screen's description asks for shows itself with an ellipsis; a ticker moves its whole
        // text through its strip.
        if (
          style.textOverflow === 'ellipsis' ||
          style.webkitLineClamp !== 'none' ||
          box.closest('[role="marquee"]')
        )
          continue;
        const hides = (v: string) => v !== 'visible';
        if (
          (hides(style.overflowX) && box.scrollWidth > box.clientWidth + 1) ||
          (hides(style.overflowY) && box.scrollHeight > box.clientHeight + 1)
        ) {
          clipped.push((label as HTMLElement).innerText.trim().slice(0, 40));
          break;
        }
      }
    }
    return { overflow: doc.scrollWidth - doc.clientWidth, clipped };
  });
}

test('at 200 % text size the main screens scroll only downwards and show every label whole', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
  await page.clock.install();
  await signIn(page);
  await page.clock.runFor(5_000);
  // A screen sliding in overhangs for a moment (its transition runs in real time); what stays is what a reader sees.
  const whole = (name: string) =>
    expect
      .poll(() => cutOff(page), { message: `${name} at 200 % text` })
      .toEqual({ overflow: 0, clipped: [] });
  await whole('dashboard');
  await shot(page, 'quality-text-200');
  for (const label of ['Calendar', 'Quiz', 'Gallery', 'Feedback', 'Logout']) {
    const entry = page.getByRole('button', { name: label, exact: true });
    await entry.scrollIntoViewIfNeeded();
    await expect(entry).toBeInViewport();
  }
  for (const label of MENU) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(welcome(page)).toBeHidden();
    await page.clock.runFor(6_500);
    await whole(label);
    await backToDashboard(page);
  }
  await page.getByRole('button', { name: 'notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await whole('notification list');
  await backToDashboard(page);

  await page.getByRole('button', { name: 'Feedback', exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeInViewport();
  await shot(page, 'quality-text-200-feedback');
});

test('tickers stand still for people who ask for reduced motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await signIn(page);
  const flash = page.getByRole('marquee', { name: /^Flash news:/ });
  await expect(flash).toBeVisible();
  const moving = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="marquee"]')].flatMap((m) =>
        m
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running')
          .map((a) => (a as CSSAnimation).animationName ?? 'animation'),
      ),
    );
  expect(await moving()).toEqual([]);
  const x0 = (await flash.locator('span').first().boundingBox())!.x;
  // Scripted motion runs on timers and frames, which the page clock drives: three seconds on, it is still where it was.
  await page.clock.runFor(3_000);
  expect((await flash.locator('span').first().boundingBox())!.x).toBe(x0);
});
