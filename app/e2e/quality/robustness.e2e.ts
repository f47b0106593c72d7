import { expect, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shot, signIn } from '../support';
import { MENU, backToDashboard, rootShowsSomething, welcome } from './journey';
import { testWithOwnServer } from './ownServer';

// Each worker gets its own server, switched into the mode under test after the sign-in.
const test = testWithOwnServer();
test.describe.configure({ mode: 'parallel' });

const MODES = ['500', 'nonjson', 'wrongtype', 'nolist', 'hang'] as const;
// Screens with nothing to fetch show their own content whatever the service does.
const STATIC = new Set(['About us', 'Contact us', 'Feedback', 'Profile']);

/** One of the behaviours a failing fetch may show: "Retry", a dialog, an error line, a kept progress indicator. */
async function failureBehaviour(page: Page): Promise<string | null> {
  const top = page.locator('[data-route]:visible').last();
  const scope = (await top.count()) ? top : page.locator('#root');
  if (await page.getByRole('button', { name: /Retry/ }).filter({ visible: true }).count()) return 'retry';
  if (await page.getByRole('dialog').filter({ visible: true }).count()) return 'dialog';
  if (await scope.getByRole('alert').filter({ visible: true }).count()) return 'alert';
  if (await scope.getByRole('progressbar').filter({ visible: true }).count()) return 'progress';
  return null;
}

for (const mode of MODES) {
  test(`service mode "${mode}": every screen shows its failure behaviour, never a blank screen or an uncaught error`, async ({ page, own }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    await own.mode('normal');
    await page.clock.install();
    await signIn(page);
    await page.clock.runFor(5_000);
    // Switch only once the dashboard has all it asked for.
    await expect(page.getByRole('progressbar', { name: 'Loading the media' })).toHaveCount(0);
    await own.mode(mode);
    const seen: Record<string, string> = {};

    const entries: [string, () => Promise<void>][] = [
      ...MENU.map((label) => [label, () => page.getByRole('button', { name: label, exact: true }).click()] as [string, () => Promise<void>]),
      ['Notifications', () => page.getByRole('button', { name: 'notification' }).click()],
    ];
    for (const [name, open] of entries) {
      await open();
      let behaviour: string | null = null;
      if (name === 'Quiz') {
        // The quiz is opened only after its check; a failed check keeps the dashboard (with the service's message, if any).
        await page.clock.runFor(5_500);
        if (await welcome(page).isVisible()) behaviour = (await page.getByTestId('toast').count()) ? 'stays, toast' : 'stays, nothing said';
      }
      // The screen opens, or a dialog (Loading) covers the dashboard while it asks.
      if (!behaviour)
        await expect
          .poll(async () => !(await welcome(page).isVisible()) || (await page.getByRole('dialog').count()) > 0, { message: `${name} opens` })
          .toBe(true);
      // The quiz screen itself is a menu of its pages.
      if (!STATIC.has(name) && name !== 'Quiz' && !behaviour) {
        // Timers of the screens (quiz, calendar) run on the page clock.
        await expect
          .poll(async () => {
            await page.clock.runFor(1_000);
            behaviour = await failureBehaviour(page);
            return behaviour;
          }, { timeout: 15_000, message: `${name} shows "Retry", progress or a dialog` })
          .not.toBeNull();
      }
      expect(await rootShowsSomething(page), `${name} is not blank`).toBe(true);
      seen[name] = behaviour ?? 'content';
      await shot(page, `quality-robust-${mode}-${name.toLowerCase().replace(/ /g, '-')}`);
      await backToDashboard(page);
    }

    // A restart under the mode: the splash decides, then some screen stays.
    await page.reload();
    await page.clock.runFor(4_000);
    await expect.poll(() => rootShowsSomething(page), { message: 'restart is not blank' }).toBe(true);
    await shot(page, `quality-robust-${mode}-restart`);

    test.info().annotations.push({ type: 'behaviour', description: JSON.stringify(seen) });
    expect(errors).toEqual([]);
  });
}

test('"Retry" after the service recovers shows the content', async ({ page, own }) => {
  await own.mode('normal');
  await signIn(page);
  await own.mode('500');
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await expect(page.getByRole('button', { name: /Retry/ })).toBeVisible();
  await own.mode('normal');
  await page.getByRole('button', { name: /Retry/ }).click();
  await expect(page.locator('button:has(img[src$="map.png"])').first()).toBeVisible();
});

// ---- typed text survives failed sends ------------------------------------------------------------

const FEEDBACK = 'The Poosam bhajan was wonderful.\nPlease stream it again.';
// A failing service answers 500 with its refusal; the hostile "500" mode keeps the success body,
// which the action pattern rightly takes as the answer it holds.
const REFUSAL_500 = { status: 500, contentType: 'application/json', body: JSON.stringify({ status: '0', message: 'Internal server error' }) };

type Failure = '500' | 'nonjson' | 'wrongtype' | 'hang';
/**
 * Fails the sends at the network edge: the demo back-end's hostile modes still carry out the call
 * (a quiz would be recorded as submitted), which is not a failed send.
 */
async function failSends(page: Page, how: Failure, path: string) {
  await page.route(`**/orvanta-app/api/${path}`, (r) => {
    if (how === '500') return r.fulfill(REFUSAL_500);
    if (how === 'nonjson') return r.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops' });
    if (how === 'wrongtype') return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, message: 42 }) });
    // hang: never answered
  });
}

for (const how of ['500', 'nonjson', 'wrongtype', 'hang'] as const) {
  test(`feedback: the typed text is still there after a send the service fails (${how})`, async ({ page, own }) => {
    await own.mode('normal');
    await signIn(page);
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    const field = page.getByLabel('Tell us Something...');
    await field.fill(FEEDBACK);
    await failSends(page, how, 'dashboard/feedback');
    await page.getByRole('button', { name: 'Submit' }).click();
    if (how === 'hang' || how === 'nonjson') {
      // No (decodable) answer: the Loading dialog stays until the back action closes it.
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } else {
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
    }
    await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
    await expect(field).toHaveValue(FEEDBACK);
  });
}

for (const how of ['500', 'nonjson', 'hang'] as const) {
  test(`quiz: every answer is still there after a send the service fails (${how})`, async ({ page, own }) => {
    const answers = ['Unjalur', 'Annadanam', 'Noyyal', 'Meyandan', 'still', 'Hastham', 'eye camp'];
    await own.mode('normal');
    await page.clock.install();
    await signIn(page);
    await page.clock.runFor(5_000);
    await page.getByRole('button', { name: 'Quiz', exact: true }).click();
    await page.getByRole('button', { name: 'Start quiz' }).click();
    await page.clock.runFor(5_000);
    for (const [i, a] of answers.entries()) await page.getByLabel(`Answer ${i + 1}`).fill(a);
    await failSends(page, how, 'Quiz/quiz_answers');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.clock.runFor(1_500);
    await expect(page.getByRole('dialog').filter({ hasText: 'Success!' })).toHaveCount(0);
    // No answer at all: the page keeps its progress indicator while it waits.
    if (how === 'hang') return void (await expect(page.getByRole('progressbar').first()).toBeVisible());
    for (const [i, a] of answers.entries()) await expect(page.getByLabel(`Answer ${i + 1}`)).toHaveValue(a);
  });
}

test('profile edits: the typed text is still there after a send the service fails', async ({ page }) => {
  const profile = join(import.meta.dirname, '..', '..', 'src', 'features', 'profile', 'Profile.tsx');
  test.skip(/placeholder/i.test(readFileSync(profile, 'utf8')) || !existsSync(join(import.meta.dirname, '..', 'profile.e2e.ts')), 'the profile screen is still being built (no journey of its own yet)');
  await signIn(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Personal Information' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const city = page.getByRole('textbox', { name: 'City', exact: true });
  await city.fill('Typed before a failed send');
  await failSends(page, '500', 'Login/profileedit');
  await page.getByRole('button', { name: 'Save' }).click();
  // Only HTTP 200 counts as an answer here: the Loading dialog stays until the back action closes it.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(city).toHaveValue('Typed before a failed send');
});
