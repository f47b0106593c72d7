import { expect, type Page } from '../support';
import { shot, signIn } from '../support';
import { backToDashboard, rootShowsSomething, rootText, welcome } from './journey';
import { testWithOwnServer } from './ownServer';

// Each worker gets its own server, switched into the mode under test after the sign-in.
const test = testWithOwnServer();
test.describe.configure({ mode: 'parallel' });

type Answer = '500' | 'html' | 'reset';
const ANSWERS: Answer[] = ['500', 'html', 'reset'];
const SERVICE_MESSAGE = 'The service is down for maintenance';

/** The one failing answer, given at the network edge to the screen's own calls only. */
async function failCalls(page: Page, paths: string[], how: Answer): Promise<() => number> {
  let answered = 0;
  for (const path of paths)
    await page.route(`**/orvanta-app/api/${path}`, async (route) => {
      answered++;
      if (how === '500')
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ status: '0', message: SERVICE_MESSAGE }),
        });
      if (how === 'html')
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      return route.abort('connectionreset');
    });
  return () => answered;
}

/** What a screen's description fixes for a failing answer. */
type Behaviour =
  | 'failure view with Retry'
  | '"No Records Found"'
  | '"Error Occured!"'
  | 'progress that stays'
  | 'a toast with the message'
  | 'nothing';

interface Screen {
  name: string;
  /** Calls whose answer fails. */
  paths: string[];
  open: (page: Page) => Promise<void>;
  /** Per answer kind, when they differ. */
  behaviour: Behaviour | Record<Answer, Behaviour>;
  /** What the screen shows when nothing is said about the failure. */
  content?: (page: Page) => Promise<void>;
}

const menu = (label: string) => (page: Page) =>
  page.getByRole('button', { name: label, exact: true }).click();

const SCREENS: Screen[] = [
  {
    name: 'Location',
    paths: ['Home/location'],
    open: menu('Location'),
    behaviour: 'failure view with Retry',
  },
  {
    name: 'Notifications',
    paths: ['dashboard/push_notification_list'],
    open: (page) => page.getByRole('button', { name: 'notification' }).click(),
    behaviour: 'failure view with Retry',
  },
  {
    name: 'Publications',
    paths: ['dashboard/publicationList'],
    open: menu('Publications'),
    behaviour: 'failure view with Retry',
  },
  {
    name: 'Publications, a category',
    paths: ['dashboard/publication'],
    open: async (page) => {
      await menu('Publications')(page);
      await page.getByRole('button', { name: 'Devotional Songs' }).click();
    },
    behaviour: '"No Records Found"',
  },
  {
    name: 'Gallery',
    paths: ['Gallery/*', 'gallery/*'],
    open: menu('Gallery'),
    behaviour: '"Error Occured!"',
  },
  {
    name: 'Social Service',
    paths: ['Home/socialactivities'],
    open: menu('Social Service'),
    behaviour: 'progress that stays',
  },
  // The saints' pages keep showing the history they already have.
  {
    name: 'Swamigals',
    paths: ['Home/swamigal'],
    open: menu('Swamigals'),
    behaviour: 'nothing',
    content: async (page) => expect((await rootText(page)).length).toBeGreaterThan(100),
  },
  // The month is drawn without appointments, and nothing is said.
  {
    name: 'Calendar',
    paths: ['Event/calendar_list'],
    open: menu('Calendar'),
    behaviour: 'nothing',
    content: async (page) => {
      await expect(page.getByRole('grid')).toBeVisible();
      await expect(page.getByRole('gridcell', { name: /\d+ events?/ })).toHaveCount(0);
    },
  },
  // The dashboard's Quiz entry checks the quiz first: a refusal with a JSON message is told in a toast; anything else is
  // only logged. The dashboard stays either way.
  {
    name: 'Quiz',
    paths: ['Quiz/quiz_questions'],
    open: menu('Quiz'),
    behaviour: { '500': 'a toast with the message', html: 'nothing', reset: 'nothing' },
    content: async (page) => {
      await expect(welcome(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Start quiz' })).toHaveCount(0);
    },
  },
];

const FAILURE_TEXTS = /Failed to Load|No Records Found|Error Occured!/;

/** Notes the text of every toast as it appears, so a short-lived one is not missed. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of n.matches('[data-testid="toast"]')
              ? [n]
              : n.querySelectorAll('[data-testid="toast"]'))
              seen.push((t.textContent ?? '').trim());
    }).observe(document, { childList: true, subtree: true });
  });
}
const toastsSince = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));

async function expectBehaviour(page: Page, screen: Screen, b: Behaviour) {
  const top = page.locator('[data-route]:visible').last();
  const retry = page.getByRole('button', { name: 'Retry' });
  const toast = page.getByTestId('toast');
  const progress = top.getByRole('progressbar');
  switch (b) {
    case 'failure view with Retry':
      await expect(page.getByRole('alert').filter({ hasText: 'Failed to Load' })).toBeVisible();
      await expect(retry).toBeVisible();
      await expect(progress).toHaveCount(0);
      break;
    case '"No Records Found"':
    case '"Error Occured!"':
      await expect(page.getByText(b.slice(1, -1), { exact: true })).toBeVisible();
      await expect(retry).toHaveCount(0);
      await expect(progress).toHaveCount(0);
      break;
    case 'progress that stays':
      await expect(progress.first()).toBeVisible();
      await expect(retry).toHaveCount(0);
      await expect(page.getByText(FAILURE_TEXTS)).toHaveCount(0);
      break;
    case 'a toast with the message':
      // Seen while it showed; gone after its 5 s.
      await expect(toast).toHaveCount(0);
      await expect(page.getByText(FAILURE_TEXTS)).toHaveCount(0);
      break;
    case 'nothing':
      await expect(progress).toHaveCount(0);
      await expect(retry).toHaveCount(0);
      await expect(page.getByText(FAILURE_TEXTS)).toHaveCount(0);
      await expect(toast).toHaveCount(0);
      break;
  }
  await screen.content?.(page);
}

for (const how of ANSWERS) {
  test(`a failing answer (${how}) gives each screen exactly the behaviour its description fixes`, async ({
    page,
    own,
  }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    await own.mode('normal');
    await recordToasts(page);
    await page.clock.install();
    await signIn(page);
    await page.clock.runFor(5_000);
    await expect(page.getByRole('progressbar', { name: 'Loading the media' })).toHaveCount(0);
    const seen: Record<string, Behaviour> = {};
    for (const screen of SCREENS) {
      await toastsSince(page);
      const answered = await failCalls(page, screen.paths, how);
      await screen.open(page);
      await expect.poll(answered, { message: `${screen.name} asks the service` }).toBeGreaterThan(0);
      const b = typeof screen.behaviour === 'string' ? screen.behaviour : screen.behaviour[how];
      // A long toast shows for 5 s.
      if (b === 'a toast with the message')
        await expect(page.getByTestId('toast').filter({ hasText: SERVICE_MESSAGE })).toBeVisible();
      // Past every timer of the screens (the calendar's 5 s, the saints' 2 s, the notification view's 1 s).
      await page.clock.runFor(6_000);
      await expectBehaviour(page, screen, b);
      expect(await toastsSince(page), `toasts on ${screen.name}`).toEqual(
        b === 'a toast with the message' ? [SERVICE_MESSAGE] : [],
      );
      expect(await rootShowsSomething(page), `${screen.name} is not blank`).toBe(true);
      seen[screen.name] = b;
      await shot(page, `quality-robust-${how}-${screen.name.toLowerCase().replace(/[^a-z]+/g, '-')}`);
      await page.unrouteAll({ behavior: 'wait' });
      await backToDashboard(page);
    }
    test.info().annotations.push({ type: 'behaviour', description: JSON.stringify(seen) });
    expect(errors).toEqual([]);
  });
}

test('a restart while the service fails is never blank', async ({ page, own }) => {
  await own.mode('normal');
  await page.clock.install();
  await signIn(page);
  await own.mode('500');
  await page.reload();
  await page.clock.runFor(4_000);
  await expect.poll(() => rootShowsSomething(page), { message: 'restart is not blank' }).toBe(true);
});

// ---- typed text survives failed sends ------------------------------------------------------------

const FEEDBACK = 'The Poosam bhajan was wonderful.\nPlease stream it again.';
// A failing service answers 500 with its refusal; the hostile "500" mode keeps the success body,
// which the action pattern rightly takes as the answer it holds.
const REFUSAL_500 = {
  status: 500,
  contentType: 'application/json',
  body: JSON.stringify({ status: '0', message: 'Internal server error' }),
};

type Failure = '500' | 'nonjson' | 'wrongtype' | 'hang';
/**
 * Fails the sends at the network edge: the demo back-end's hostile modes still carry out the call
 * (a quiz would be recorded as submitted), which is not a failed send.
 */
async function failSends(page: Page, how: Failure, path: string) {
  await page.route(`**/orvanta-app/api/${path}`, (r) => {
    if (how === '500') return r.fulfill(REFUSAL_500);
    if (how === 'nonjson') return r.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops' });
    if (how === 'wrongtype')
      return r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 1, message: 42 }),
      });
    // hang: never answered
  });
}

for (const how of ['500', 'nonjson', 'wrongtype', 'hang'] as const) {
  test(`feedback: the typed text is still there after a send the service fails (${how})`, async ({
    page,
    own,
  }) => {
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
