import { expect, test, type Page } from '../support';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { demo, shot, signIn } from '../support';
import { MENU, backToDashboard, welcome } from '../quality/journey';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Contrast findings that are accepted, each with its reason: the selector part of axe's target and why.
 * Everything else must read at 4.5:1 (3:1 for large text).
 */
const ACCEPTED: { target: RegExp; reason: string }[] = [
  {
    target: /<span class="MuiBox-root [^"]*">Live<\/span> \[measured/,
    reason:
      "the live player's mark over the moving picture: its backdrop is the video's frame, measured anew " +
      "with each frame; left to the player controls' own change",
  },
];

type AxeData = { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };

/**
 * The contrast of a text as drawn: from a screenshot of its box, the commonest colour is taken as the
 * background and the text's colour as the ink pixels' (those that differ from it) strongest tenth, so
 * edge smoothing does not count. Null when the text is out of view or under something else.
 */
async function measuredContrast(page: Page, selector: string): Promise<number | null> {
  const box = await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    // An empty field has no text to read (its label is checked on its own).
    if (el instanceof HTMLInputElement && el.value === '' && el.placeholder === '') return null;
    const r = el.getBoundingClientRect();
    const x = Math.max(0, r.left);
    const y = Math.max(0, r.top);
    const width = Math.min(document.documentElement.clientWidth, r.right) - x;
    const height = Math.min(window.innerHeight, r.bottom) - y;
    if (width < 2 || height < 2) return null;
    const top = document.elementFromPoint(x + width / 2, y + height / 2);
    // Text behind a dialog's backdrop is not read there.
    if (!top || !(el.contains(top) || top.contains(el))) return null;
    return { x, y, width, height };
  }, selector);
  if (!box) return null;
  const png = (await page.screenshot({ clip: box, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (png) => {
    // Decoded here, not fetched: the page's security policy refuses data: addresses.
    const blob = new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const lum = (r: number, g: number, b: number) => {
      const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const bg = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
    const bgLum = lum(bg >> 16, (bg >> 8) & 255, bg & 255);
    const ratios: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      const l = lum(data[i]!, data[i + 1]!, data[i + 2]!);
      const ratio = (Math.max(l, bgLum) + 0.05) / (Math.min(l, bgLum) + 0.05);
      if (ratio > 1.1) ratios.push(ratio);
    }
    if (ratios.length === 0) return 1;
    ratios.sort((a, b) => b - a);
    return ratios[Math.floor(ratios.length / 10)]!;
  }, png);
}

/**
 * axe's color-contrast rule on what is on screen; each finding as its element and colours. What axe cannot
 * decide (a background drawn by an image or a gradient, as a dark dialog's) is measured from the pixels
 * and fails unless it reaches the ratio.
 */
async function contrast(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script element, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const { violations, incomplete } = await page.evaluate(async () => {
    type Node = { target: string[]; html: string; any: { data?: AxeData | null }[] };
    type Result = { nodes: Node[] }[];
    const w = window as unknown as {
      axe: {
        run: (ctx: unknown, opts: unknown) => Promise<{ violations: Result; incomplete: Result }>;
      };
    };
    const r = await w.axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations', 'incomplete'],
    });
    const nodes = (result: Result) =>
      result.flatMap((v) =>
        v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.replace(/\s+/g, ' ').slice(0, 100),
          data: n.any[0]?.data ?? null,
        })),
      );
    return { violations: nodes(r.violations), incomplete: nodes(r.incomplete) };
  });
  const found = violations.map(
    (n) => `${n.target} ${n.html} [${n.data?.fgColor} on ${n.data?.bgColor}, ${n.data?.contrastRatio}:1]`,
  );
  for (const n of incomplete) {
    const ratio = await measuredContrast(page, n.target);
    const needed = parseFloat(n.data?.expectedContrastRatio ?? '') || 4.5;
    if (ratio !== null && ratio < needed)
      found.push(`${n.target} ${n.html} [measured ${ratio.toFixed(2)}:1, needs ${needed}:1]`);
  }
  return found.filter((f) => !ACCEPTED.some((a) => a.target.test(f)));
}

/** Controls on screen whose font is not one of the app's own (a native button falls back to the browser's). */
async function foreignFonts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="tab"], input, textarea, select',
      ),
    ]
      .filter(
        (el) =>
          el.getBoundingClientRect().width > 0 &&
          !el.closest('[hidden], [inert]') &&
          (el.innerText ?? (el as HTMLInputElement).value ?? '').trim() !== '',
      )
      .filter((el) => !/Source Sans|Nunito|Noto Sans Tamil/.test(getComputedStyle(el).fontFamily))
      .map((el) => `${el.outerHTML.replace(/\s+/g, ' ').slice(0, 80)} [${getComputedStyle(el).fontFamily}]`),
  );
}

/** Icon buttons on screen smaller than 48 by 48 px (a target may be larger than what it draws). */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.MuiIconButton-root')]
      .filter(
        (el) => !el.closest('[hidden], [inert], [aria-hidden="true"]') && !(el as HTMLButtonElement).disabled,
      )
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 47.5 || r.height < 47.5))
      .map(
        ({ el, r }) =>
          `${(el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 40)} ${Math.round(r.width)}x${Math.round(r.height)}`,
      ),
  );
}

function themed(theme: 'light' | 'dark') {
  return async (page: Page, name: string) => {
    // Colours are read once fades and slides have ended (a dialog fading in blends with what is behind it).
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
              .length,
        ),
      )
      .toBe(0);
    await shot(page, `visual-${theme}-${name}`);
    expect.soft(await contrast(page), `contrast on ${name} (${theme})`).toEqual([]);
    expect.soft(await foreignFonts(page), `controls in another font on ${name} (${theme})`).toEqual([]);
    if (theme === 'light')
      expect.soft(await smallTargets(page), `icon buttons under 48 px on ${name}`).toEqual([]);
  };
}

test.use({ actionTimeout: 15_000 });

/** How far (px) the visible progress indicator's centre is from the centre of the page's body. */
async function offCentre(page: Page): Promise<{ x: number; y: number }> {
  // Not the screen's own fallback while its code is still loading: the screen's body holds the indicator.
  await expect(
    page.locator('main').filter({ visible: true }).getByRole('progressbar').filter({ visible: true }).first(),
  ).toBeVisible();
  return page.evaluate(() => {
    const shown = (el: Element) => el.getBoundingClientRect().width > 0 && !el.closest('[hidden]');
    const bar = [...document.querySelectorAll('[role="progressbar"][aria-label]')]
      .find(shown)!
      .getBoundingClientRect();
    const body = [...document.querySelectorAll('main')].find(shown)!.getBoundingClientRect();
    const bottom = Math.min(body.bottom, window.innerHeight);
    return {
      x: Math.abs(bar.left + bar.width / 2 - (body.left + body.width / 2)),
      y: Math.abs(bar.top + bar.height / 2 - (body.top + bottom) / 2),
    };
  });
}

test('progress views sit in the middle of the body', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await page.clock.runFor(5_500);
  // The calendar waits 5 s before its month; the clock stands still, so the indicator stays.
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const calendar = await offCentre(page);
  expect(calendar.x).toBeLessThan(4);
  expect(calendar.y).toBeLessThan(40);
  await backToDashboard(page);

  await page.route('**/orvanta-app/api/Quiz/previous_questions', () => undefined);
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  await page.clock.runFor(6_000);
  await page.getByRole('button', { name: /Previous Month quiz/i }).click();
  await expect(page.getByRole('heading', { name: 'Previous Month Quiz' })).toBeVisible();
  const previous = await offCentre(page);
  expect(previous.x).toBeLessThan(4);
  expect(previous.y).toBeLessThan(40);
  await backToDashboard(page);

  // The question page keeps its scores and buttons while the list is on its way; the wait sits between them.
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  await page.clock.runFor(6_000);
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByRole('button', { name: 'Start quiz' })).toBeHidden();
  await page.route('**/orvanta-app/api/Quiz/quiz_questions', () => undefined);
  await page.clock.runFor(5_000);
  await expect(page.getByRole('progressbar', { name: 'Loading questions' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  const questions = await offCentre(page);
  expect(questions.x).toBeLessThan(4);
  expect(questions.y).toBeLessThan(40);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((name) => localStorage.setItem('orvanta.theme', name), theme);
    });

    test('sign-in screens and the guest pages read clearly', async ({ page }) => {
      test.setTimeout(120_000);
      const see = themed(theme);
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      await page.clock.runFor(2_100);
      await see(page, 'splash');
      await page.clock.runFor(1_500);
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await see(page, 'welcome');
      // The welcome page guards the back action with the exit dialog, whose code loads on that first back.
      await page.goBack().catch(() => undefined);
      await expect(page.getByRole('dialog')).toBeVisible();
      await see(page, 'welcome-exit-dialog');
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
      await see(page, 'login');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await see(page, 'login-checks');
      await page.getByLabel('Enter Mobile Number').fill(demo.otp.mobile);
      await page.getByLabel('Username', { exact: true }).fill('');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'otp Verification' })).toBeVisible();
      await page.clock.runFor(1_500);
      await see(page, 'otp');
      await page.getByRole('button', { name: 'Verify Otp' }).click();
      await see(page, 'otp-empty-code');
      await page.clock.runFor(5_000);

      await page.goto('/');
      await page.clock.runFor(3_500);
      await page.getByRole('button', { name: 'Guest User' }).click();
      await expect(page.getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
      await see(page, 'guest-home');
    });

    test('the logout and event dialogs read clearly', async ({ page }) => {
      const see = themed(theme);
      await page.clock.install();
      await signIn(page);
      await page.clock.runFor(5_500);
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await see(page, 'logout-dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      await page.clock.runFor(6_000);
      await page.getByRole('button', { name: 'Show all events' }).click();
      // A Hastham event when the month has one: its light orange is the hardest to read on.
      const items = page.getByRole('listitem');
      const hastham = items.filter({ hasText: /Hastham/ });
      await ((await hastham.count()) > 0 ? hastham : items).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await see(page, 'event-dialog');
    });

    test('every dashboard screen and dialog reads clearly', async ({ page }) => {
      test.setTimeout(240_000);
      const see = themed(theme);
      await page.clock.install();
      await signIn(page);
      await page.clock.runFor(5_500);
      await see(page, 'dashboard');
      await page.goBack();
      await expect(page.getByRole('dialog')).toBeVisible();
      await see(page, 'dashboard-exit-dialog');
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await see(page, 'dashboard-logout-dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      for (const label of MENU) {
        await page.getByRole('button', { name: label, exact: true }).click();
        await expect(welcome(page)).toBeHidden();
        await page.clock.runFor(6_500);
        await see(page, label.toLowerCase().replace(/\W+/g, '-'));
        await backToDashboard(page);
      }

      await page.getByRole('button', { name: 'notification' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await see(page, 'notification-list');
      const first = page.getByRole('list', { name: 'Notifications' }).getByRole('button').first();
      if (await first.count()) {
        await first.click();
        await page.clock.runFor(1_500);
        await see(page, 'notification-view');
      }
      await backToDashboard(page);

      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await page.clock.runFor(1_000);
      for (const tab of ['Photo', 'Video', 'Audio']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.clock.runFor(1_000);
        await see(page, `gallery-${tab.toLowerCase()}`);
      }
      await page.getByRole('tab', { name: 'Audio' }).click();
      const album = page.getByRole('button', { name: /Morning Bhajans/ });
      if (await album.count()) {
        await album.click();
        await page.getByRole('button', { name: /Suprabatham/ }).click();
        await expect(page.getByText('Swipe Up for Controls')).toBeVisible();
        await see(page, 'audio-player');
      }
      await backToDashboard(page);

      await page.getByRole('button', { name: 'Location', exact: true }).click();
      await page.clock.runFor(1_000);
      const place = page.getByRole('list').getByRole('button').first();
      if (await place.count()) {
        await place.click();
        await page.clock.runFor(1_000);
        await see(page, 'location-sheet');
      }
      await backToDashboard(page);

      const banner = page.getByRole('region', { name: 'Live broadcast' });
      if (await banner.count()) {
        await banner.getByRole('button').click();
        await expect(page.getByRole('heading', { name: 'Live Streaming' })).toBeVisible();
        await see(page, 'live-player');
        await backToDashboard(page);
      }
    });

    test('viewers, profile pages, the failure view and the Loading dialog read clearly', async ({ page }) => {
      test.setTimeout(240_000);
      const see = themed(theme);
      await page.clock.install();
      await page.goto('/');
      await page.getByTestId('splash').click();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await page.clock.runFor(1_000);
      await see(page, 'reset-password');

      await signIn(page);
      await page.clock.runFor(5_500);
      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await page.getByRole('tab', { name: 'Photo' }).click();
      await page.getByRole('button', { name: /Annadanam at Coimbatore/ }).click();
      await page.clock.runFor(6_500);
      await see(page, 'photo-album');
      await page.getByRole('button', { name: 'Photo: Annadanam 5' }).click();
      await expect(page.getByRole('heading', { name: 'Annadanam 5' })).toBeVisible();
      await see(page, 'photo-viewer');
      await backToDashboard(page);

      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await page.getByRole('tab', { name: 'Video' }).click();
      await page.getByRole('button', { name: /Guru Poornima Discourses/ }).click();
      await page.getByRole('button', { name: /Procession highlights/ }).click();
      await expect(page.getByRole('heading', { name: 'Procession highlights' })).toBeVisible();
      await see(page, 'video-player');
      await backToDashboard(page);

      await page.getByRole('button', { name: 'Publications', exact: true }).click();
      await page.getByRole('button', { name: 'Devotional Songs' }).click();
      await expect(page.getByRole('button', { name: 'Orvanta Songbook' })).toBeVisible();
      await see(page, 'publications-category');
      await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
      await expect(page.getByRole('heading', { name: 'Orvanta Songbook' })).toBeVisible();
      await page.clock.runFor(1_000);
      await see(page, 'pdf-viewer');
      await backToDashboard(page);

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      for (const [sub, heading] of [
        ['Personal Information', 'Personal Info'],
        ['Additional Information', /Additional Info/],
        ['Login Details', 'Login Details'],
      ] as const) {
        await page.getByRole('button', { name: sub }).click();
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        await page.clock.runFor(1_000);
        await see(page, `profile-${sub.toLowerCase().replace(/\W+/g, '-')}`);
        if (sub === 'Personal Information') {
          await page.getByRole('button', { name: 'Edit' }).click();
          await see(page, 'profile-personal-edit');
          // The edit form is the same page: one back action leaves it for the profile.
          await page.goBack();
          continue;
        }
        if (sub === 'Login Details') {
          await page.getByRole('button', { name: 'Change' }).click();
          await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
          await see(page, 'change-password');
          await page.goBack();
        }
        await page.goBack();
      }
      await backToDashboard(page);

      // A failing list answer shows the failure view with "Retry"; a hanging action shows the Loading dialog.
      await page.route('**/orvanta-app/api/Home/location', (r) => r.abort('connectionreset'));
      await page.getByRole('button', { name: 'Location', exact: true }).click();
      await expect(page.getByText('Retry')).toBeVisible();
      await see(page, 'failure-view');
      await backToDashboard(page);
      await page.route('**/orvanta-app/api/dashboard/feedback', () => undefined);
      await page.getByRole('button', { name: 'Feedback', exact: true }).click();
      await page.getByRole('textbox').fill('Thank you');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('dialog', { name: /Loading/ })).toBeVisible();
      await see(page, 'loading-dialog');
    });
  });
}
