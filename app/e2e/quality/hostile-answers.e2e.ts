import { expect, type Locator, type Page, type Route } from '../support';
import { demo, signIn } from '../support';
import { backToDashboard, rootShowsSomething, welcome } from './journey';
import { KINDS, HUGE_MARK, answerWith, type Base, type Kind } from './hostile-answers.fixtures';
import { testWithOwnServer } from './ownServer';
import { endpoints } from '@/api/endpoints';

// Every endpoint × every hostile answer, each answered at the network edge by `page.route`.
// One test per endpoint reuses its page (and its sign-in) for all the answer kinds.
const test = testWithOwnServer();
test.describe.configure({ mode: 'parallel' });

/** What the screen shows for one answer, as its description fixes it. */
type Outcome =
  | { is: 'failureView' } // "Failed to Load" with "Retry"
  | { is: 'text'; text: string } // a fixed text of the screen ("No Records Found", "Error Occured!")
  | { is: 'progress' } // the progress indicator stays
  | { is: 'loading' } // the Loading dialog stays until the back action closes it
  | { is: 'dialog'; name: string } // the dialog that sent the call stays until the back action closes it
  | { is: 'toast'; text: string | RegExp } // the dialog closes and the service's message is toasted
  | { is: 'quiet' } // no dialog, no toast, the screen as it was
  | { is: 'content' }; // a readable answer: the screen shows it

interface Row {
  path: string;
  /** How the screen reaches the call, for the test title. */
  via: string;
  base: Base;
  /** Signed in on the dashboard (default), or on the welcome page before any sign-in. */
  from?: 'dashboard' | 'welcome';
  /** Gets to the call: `arm()` installs the hostile answer right before the tap that sends it. */
  open: (page: Page, arm: () => Promise<void>) => Promise<void>;
  outcome: (kind: Kind) => Outcome;
  /** The screen that must be on top after the answer (any dialog aside). */
  screen: (page: Page, kind: Kind) => Locator;
  /** What only a success would show. */
  never?: (page: Page) => Locator[];
  /** Timers the screen runs after the call (page clock, ms). */
  settle?: number | ((kind: Kind) => number);
  /** Calls of the path that reach the service before the one under test. */
  passFirst?: number;
  /** Calls a stalled screen sends within its first deadline (a rebuild asks again); 1 unless told. */
  stalls?: number;
}

const FAILS: Kind[] = [
  'http500',
  'http401',
  'http404',
  'html',
  'truncated',
  'array',
  'numbers',
  'reset',
  'offline',
];
const NO_ANSWER: Kind[] = ['html', 'truncated', 'array', 'stall', 'reset', 'offline'];
const HTTP_ERRORS: Kind[] = ['http500', 'http401', 'http404'];
/** HTTP 200 with a JSON object, however odd its members. */
const READABLE: Kind[] = ['nulls', 'numbers', 'huge', 'list10k'];

/** A data fetch: any failure ends in the failure view; a readable answer shows content. */
const dataFetch = (kind: Kind): Outcome =>
  kind === 'stall' ? { is: 'progress' } : FAILS.includes(kind) ? { is: 'failureView' } : { is: 'content' };
/** A content load that falls back to `failed` and otherwise shows what it read. */
const load =
  (failed: Outcome, stall: Outcome = failed, readable: Outcome = { is: 'content' }, listFails = false) =>
  (kind: Kind): Outcome =>
    kind === 'stall' ? stall : FAILS.includes(kind) || (listFails && kind === 'list10k') ? failed : readable;
/** An action behind the Loading dialog, answered with a refusal envelope. */
const action =
  (refusalToast = true) =>
  (kind: Kind): Outcome => {
    if (NO_ANSWER.includes(kind)) return { is: 'loading' };
    if (kind === 'http500' || kind === 'http401' || kind === 'http404')
      return refusalToast ? { is: 'toast', text: 'Request refused' } : { is: 'quiet' };
    if (kind === 'huge') return refusalToast ? { is: 'toast', text: HUGE_MARK } : { is: 'quiet' };
    return { is: 'quiet' };
  };
const always = (o: Outcome) => () => o;

// Hidden ones too: a modal dialog hides the page below it from the accessibility tree.
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string', includeHidden: true }).last();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const menu = (page: Page, label: string) => button(page, label).click();
const signedIn = (page: Page) => [page.getByRole('heading', { name: /^Welcome, / })];

async function toLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await button(page, 'Login').click({ timeout: 15_000 });
  await expect(heading(page, 'LOGIN')).toBeVisible();
}
async function toOtp(page: Page) {
  await toLogin(page);
  await page.getByLabel('Enter Mobile Number').fill(demo.otp.mobile);
  await button(page, 'Login').click();
  await expect(heading(page, 'otp Verification')).toBeVisible();
  await page.clock.runFor(1_500);
}
/** A fresh start of the signed-in app: splash, device check and the dashboard's own calls. */
async function restart(page: Page, arm: () => Promise<void>) {
  await arm();
  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
}
async function openQuiz(page: Page) {
  await menu(page, 'Quiz');
  await page.clock.fastForward(5_500);
  await expect(button(page, 'Start quiz')).toBeVisible();
}
async function openCalendarList(page: Page) {
  await menu(page, 'Calendar');
  await page.clock.fastForward(5_000);
  await button(page, 'Show all events').click();
}
async function openProfilePage(page: Page, entry: string) {
  await menu(page, 'Profile');
  await button(page, entry).click();
  await page.clock.fastForward(600);
}

const ROWS: Row[] = [
  // ---- before sign-in ----
  {
    path: 'Login/check1',
    via: 'the login form',
    base: 'refusal',
    from: 'welcome',
    open: async (page, arm) => {
      await toLogin(page);
      await page.getByLabel('Username', { exact: true }).fill(demo.password.username);
      await page.getByLabel('Password', { exact: true }).fill(demo.password.password);
      await arm();
      await button(page, 'Login').click();
    },
    outcome: action(),
    screen: (page) => heading(page, 'LOGIN'),
    never: signedIn,
  },
  {
    path: 'Login/checkmobile',
    via: 'the login form (mobile number)',
    base: 'refusal',
    from: 'welcome',
    open: async (page, arm) => {
      await toLogin(page);
      await page.getByLabel('Enter Mobile Number').fill(demo.otp.mobile);
      await arm();
      await button(page, 'Login').click();
    },
    outcome: action(),
    screen: (page) => heading(page, 'LOGIN'),
    never: (page) => [heading(page, 'otp Verification'), ...signedIn(page)],
  },
  {
    path: 'Login/loginwithOtp',
    via: 'the one-time password page',
    base: 'refusal',
    from: 'welcome',
    open: async (page, arm) => {
      await toOtp(page);
      await page.getByLabel('OTP code').fill('1234');
      await arm();
      await button(page, 'Verify Otp').click();
    },
    outcome: action(),
    screen: (page) => heading(page, 'otp Verification'),
    never: signedIn,
  },
  {
    path: 'Login/resendotp',
    via: 'the one-time password page after the countdown',
    base: 'refusal',
    from: 'welcome',
    open: async (page, arm) => {
      await toOtp(page);
      await page.clock.runFor(61_000);
      await arm();
      await page.getByText('Resend OTP Code').click();
    },
    outcome: action(),
    screen: (page) => heading(page, 'otp Verification'),
    never: signedIn,
  },
  // ---- the signed-in start and the dashboard ----
  {
    path: 'Login/userexist',
    via: 'the start-up device check',
    base: 'real',
    open: restart,
    outcome: always({ is: 'quiet' }),
    screen: welcome,
    never: (page) => [heading(page, 'LOGIN')],
  },
  {
    path: 'dashboard/dashboard1',
    via: 'the dashboard',
    base: 'real',
    open: restart,
    settle: 5_000,
    outcome: load({ is: 'quiet' }),
    screen: welcome,
  },
  {
    path: 'dashboard/flash_news',
    via: 'the dashboard',
    base: 'real',
    open: restart,
    settle: 5_000,
    outcome: load({ is: 'quiet' }),
    screen: welcome,
  },
  {
    path: 'Login/getlivestream',
    via: 'the dashboard',
    base: 'real',
    open: restart,
    settle: 5_000,
    outcome: load({ is: 'quiet' }),
    screen: welcome,
  },
  {
    path: 'Quiz/quiz_questions',
    via: 'the Quiz entry of the dashboard',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Quiz');
    },
    // The toast is long (5 s): the clock runs only where the answer opens or keeps nothing.
    settle: (kind) => (HTTP_ERRORS.includes(kind) ? 0 : 5_500),
    // Another HTTP status with a JSON body: its "message" as a toast; any HTTP 200 opens the quiz.
    outcome: (kind) =>
      HTTP_ERRORS.includes(kind)
        ? { is: 'toast', text: 'Questions' }
        : READABLE.includes(kind)
          ? { is: 'content' }
          : { is: 'quiet' },
    screen: (page, kind) => (READABLE.includes(kind) ? button(page, 'Start quiz') : welcome(page)),
  },
  {
    path: 'Home/swamigal',
    via: 'the Swamigals entry',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Swamigals');
    },
    settle: 2_500,
    outcome: always({ is: 'content' }),
    screen: (page) => page.getByRole('img', { name: 'Sri Daluvan Swamigal' }),
  },
  {
    path: 'Login/livestreamuser',
    via: 'the live player',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await page.getByRole('region', { name: 'Live broadcast' }).getByRole('button').click();
    },
    outcome: always({ is: 'quiet' }),
    screen: (page) => heading(page, 'Live Streaming'),
  },
  {
    path: 'Login/logout',
    via: 'the Logout dialog',
    base: 'refusal',
    open: async (page, arm) => {
      await button(page, 'Logout').click();
      await arm();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
    // Only HTTP 200 acts: the Logout dialog stays otherwise; a refusal closes it.
    outcome: (kind) => (READABLE.includes(kind) ? { is: 'quiet' } : { is: 'dialog', name: 'Logout!' }),
    screen: (page) => heading(page, /^Welcome, /),
    never: (page) => [heading(page, 'LOGIN')],
  },
  // ---- menu screens ----
  {
    path: 'Home/socialactivities',
    via: 'Social Service',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Social Service');
    },
    outcome: load({ is: 'progress' }),
    screen: (page) => page.getByRole('tabpanel'),
  },
  {
    path: 'Home/location',
    via: 'Location',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Location');
    },
    outcome: dataFetch,
    screen: (page) => heading(page, 'Locations'),
  },
  {
    path: 'dashboard/feedback',
    via: 'Feedback',
    base: 'refusal',
    open: async (page, arm) => {
      await menu(page, 'Feedback');
      await page.getByLabel('Tell us Something...').fill('Hostile answers do not lose this text.');
      await arm();
      await button(page, 'Submit').click();
    },
    outcome: action(),
    screen: (page) => heading(page, 'Feedback'),
    never: signedIn,
  },
  {
    path: 'Event/calendar_list',
    via: 'Calendar',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Calendar');
    },
    settle: 5_000,
    outcome: load({ is: 'quiet' }),
    screen: (page) => heading(page, 'This Month'),
  },
  {
    path: 'Event/event_list',
    via: 'Calendar, all events',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await openCalendarList(page);
    },
    outcome: dataFetch,
    screen: (page) => heading(page, 'All Events'),
  },
  {
    path: 'Event/event_venue',
    via: 'an event of the list',
    base: 'real',
    open: async (page, arm) => {
      await openCalendarList(page);
      await arm();
      await page.getByRole('listitem').first().click();
    },
    // The page's progress view covers it until the venue call ends; then the dialog opens whatever the answer.
    outcome: (kind) => (kind === 'stall' ? { is: 'progress' } : { is: 'content' }),
    screen: (page, kind) => (kind === 'stall' ? heading(page, 'All Events') : page.getByRole('dialog')),
  },
  {
    path: 'Quiz/quiz_note',
    via: 'the quiz note',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await openQuiz(page);
      await button(page, 'quiz Note').click();
    },
    outcome: always({ is: 'content' }),
    screen: (page) => page.getByRole('dialog'),
  },
  {
    path: 'Quiz/quiz_questions',
    via: 'the question page',
    base: 'real',
    // "Start quiz" checks the status with the same path; the page asks for its questions next.
    passFirst: 1,
    open: async (page, arm) => {
      await openQuiz(page);
      await arm();
      await button(page, 'Start quiz').click();
    },
    settle: 5_000,
    // Questions with numbers for text cannot be read: the centre keeps its progress indicator.
    outcome: load({ is: 'progress' }),
    screen: (page) => button(page, 'Reset'),
  },
  {
    path: 'Quiz/quiz_score',
    via: 'Start quiz',
    base: 'real',
    open: async (page, arm) => {
      await openQuiz(page);
      await arm();
      await button(page, 'Start quiz').click();
    },
    settle: 5_000,
    outcome: load({ is: 'content' }),
    screen: (page) => page.getByLabel('Answer 1'),
  },
  {
    path: 'Quiz/quiz_answers',
    via: 'the quiz Submit',
    base: 'refusal',
    open: async (page, arm) => {
      await openQuiz(page);
      await button(page, 'Start quiz').click();
      await page.clock.fastForward(5_000);
      for (let i = 1; i <= 7; i++) await page.getByLabel(`Answer ${i}`).fill(`answer ${i}`);
      await arm();
      await button(page, 'Submit').click();
    },
    settle: 1_500,
    // A refusal brings the answers back with a snack bar; any other failure brings them back silently.
    outcome: (kind) =>
      kind === 'stall'
        ? { is: 'progress' }
        : READABLE.includes(kind)
          ? { is: 'text', text: 'Connection Unavailable, Try Again' }
          : { is: 'content' },
    screen: (page, kind) => (kind === 'stall' ? button(page, 'quiz Note') : page.getByLabel('Answer 7')),
    never: (page) => [page.getByRole('dialog').filter({ hasText: 'Success!' })],
  },
  {
    path: 'Quiz/previous_questions',
    via: 'Previous Month quiz',
    base: 'real',
    open: async (page, arm) => {
      await openQuiz(page);
      await arm();
      await button(page, 'Previous Month quiz').click();
    },
    outcome: load({ is: 'progress' }),
    screen: (page) => heading(page, 'Previous Month Quiz'),
  },
  {
    path: 'Quiz/top_runners',
    via: 'Top Runners',
    base: 'real',
    open: async (page, arm) => {
      await openQuiz(page);
      await arm();
      await button(page, 'Top Runners').click();
    },
    outcome: dataFetch,
    screen: (page) => heading(page, 'Top Runners'),
  },
  {
    path: 'Gallery/',
    via: 'Gallery',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Gallery');
    },
    outcome: load({ is: 'text', text: 'Error Occured!' }, { is: 'progress' }),
    screen: (page) => page.getByRole('tab', { name: 'Video' }),
  },
  {
    path: 'gallery/photo_gallery_thumbnail',
    via: 'a photo album',
    base: 'real',
    open: async (page, arm) => {
      await menu(page, 'Gallery');
      await page.getByRole('tab', { name: 'Photo' }).click();
      await arm();
      await button(page, /Annadanam at Coimbatore/).click();
    },
    outcome: dataFetch,
    // The album asks again when its opening overlay goes.
    stalls: 2,
    screen: (page) => heading(page, /Annadanam at Coimbatore/),
  },
  {
    path: 'gallery/video_gallery_thumbnail',
    via: 'a video album',
    base: 'real',
    open: async (page, arm) => {
      await menu(page, 'Gallery');
      await arm();
      await button(page, /Guru Poornima Discourses/).click();
    },
    outcome: dataFetch,
    screen: (page) => heading(page, /Guru Poornima Discourses/),
  },
  {
    path: 'gallery/audio_gallery_thumb',
    via: 'an audio album',
    base: 'real',
    open: async (page, arm) => {
      await menu(page, 'Gallery');
      await page.getByRole('tab', { name: 'Audio' }).click();
      await arm();
      await button(page, /Morning Bhajans/).click();
    },
    outcome: dataFetch,
    screen: (page) => heading(page, /Morning Bhajans/),
  },
  {
    path: 'dashboard/publicationList',
    via: 'Publications',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await menu(page, 'Publications');
    },
    outcome: dataFetch,
    screen: (page) => heading(page, 'Publications'),
  },
  {
    path: 'dashboard/publication',
    via: 'a publication category',
    base: 'real',
    open: async (page, arm) => {
      await menu(page, 'Publications');
      await arm();
      await button(page, 'Devotional Songs').click();
    },
    outcome: load({ is: 'text', text: 'No Records Found' }, { is: 'progress' }),
    screen: (page) => heading(page, 'Publications'),
  },
  {
    path: 'dashboard/push_notification_list',
    via: 'the notification button',
    base: 'real',
    open: async (page, arm) => {
      await arm();
      await button(page, 'notification').click();
    },
    outcome: dataFetch,
    screen: (page) => heading(page, 'Notifications'),
  },
  {
    path: 'Login/profileview',
    via: 'the refresh after a saved profile edit',
    base: 'real',
    open: async (page, arm) => {
      await openProfilePage(page, 'Personal Information');
      await button(page, 'Edit').click();
      await arm();
      await button(page, 'Save').click();
    },
    outcome: always({ is: 'quiet' }),
    screen: (page) => button(page, 'Personal Information'),
  },
  {
    path: 'Login/profileedit',
    via: 'Personal Information, Save',
    base: 'refusal',
    open: async (page, arm) => {
      await openProfilePage(page, 'Personal Information');
      await button(page, 'Edit').click();
      await arm();
      await button(page, 'Save').click();
    },
    // Only HTTP 200 counts: any 200 answer closes the page, anything else keeps the Loading dialog.
    outcome: (kind) => (READABLE.includes(kind) ? { is: 'quiet' } : { is: 'loading' }),
    screen: (page, kind) =>
      READABLE.includes(kind) ? button(page, 'Personal Information') : heading(page, 'Personal Info'),
  },
  {
    path: 'Login/change_password',
    via: 'Change Password, Save',
    base: 'refusal',
    open: async (page, arm) => {
      await openProfilePage(page, 'Login Details');
      await button(page, 'Change').click();
      await page.getByLabel('New Password', { exact: true }).fill('Hostile@2026');
      await page.getByLabel('Confirm New Password').fill('Hostile@2026');
      await arm();
      await button(page, 'Save').click();
    },
    outcome: always({ is: 'quiet' }),
    screen: (page) => heading(page, 'Change Password'),
  },
];

const toasts = (page: Page) => page.getByTestId('toast');
const failureView = (page: Page) => page.getByText(/Failed to Load/);
const savedBanner = (page: Page) => page.getByText(/^Offline – saved /);

const soft = expect.configure({ soft: true, timeout: 4_000 });

async function check(page: Page, row: Row, kind: Kind, outcome: Outcome) {
  const where = `${row.path} via ${row.via}, ${kind}`;
  await soft(row.screen(page, kind), `${where}: the screen is there`).toBeVisible();
  soft(await rootShowsSomething(page), `${where}: not blank`).toBe(true);
  for (const success of row.never?.(page) ?? [])
    await soft(success, `${where}: no success shown`).toHaveCount(0);
  const dialogs = page.getByRole('dialog');
  switch (outcome.is) {
    case 'failureView':
      if (kind === 'reset' || kind === 'offline') {
        // Without a connection, an answer the screen read earlier in this run comes back saved, under the banner.
        await soft(failureView(page).or(savedBanner(page)).first(), where).toBeVisible();
        if (await savedBanner(page).isVisible()) break;
      }
      await soft(failureView(page), where).toBeVisible();
      await soft(button(page, /Retry/), where).toBeVisible();
      break;
    case 'text':
      if (kind === 'reset' || kind === 'offline') {
        await soft(
          page.getByText(outcome.text, { exact: true }).or(savedBanner(page)).first(),
          where,
        ).toBeVisible();
        if (await savedBanner(page).isVisible()) break;
      }
      await soft(page.getByText(outcome.text, { exact: true }), where).toBeVisible();
      await soft(failureView(page), where).toHaveCount(0);
      break;
    case 'progress':
      if (kind === 'reset' || kind === 'offline') {
        await soft(
          page.getByRole('progressbar').filter({ visible: true }).first().or(savedBanner(page)).first(),
          where,
        ).toBeVisible();
        if (await savedBanner(page).isVisible()) break;
      }
      await soft(
        page.getByRole('progressbar').filter({ visible: true }).first(),
        `${where}: progress stays`,
      ).toBeVisible();
      await soft(failureView(page), where).toHaveCount(0);
      break;
    case 'loading':
      await soft(dialogs.filter({ hasText: /Loading/ }), `${where}: Loading dialog stays`).toBeVisible();
      await soft(toasts(page), `${where}: no toast`).toHaveCount(0);
      await page.goBack();
      await soft(dialogs.filter({ hasText: /Loading/ }), `${where}: back closes the dialog`).toHaveCount(0);
      await soft(row.screen(page, kind), `${where}: the screen stays`).toBeVisible();
      break;
    case 'dialog':
      await soft(dialogs.filter({ hasText: outcome.name }), `${where}: the dialog stays`).toBeVisible();
      await soft(toasts(page), `${where}: no toast`).toHaveCount(0);
      await page.goBack();
      await soft(dialogs, `${where}: back closes the dialog`).toHaveCount(0);
      await soft(row.screen(page, kind), `${where}: the screen stays`).toBeVisible();
      break;
    case 'toast':
      await soft(toasts(page).filter({ hasText: outcome.text }), `${where}: message toasted`).toBeVisible();
      await soft(dialogs.filter({ hasText: /Loading/ }), `${where}: dialog closed`).toHaveCount(0);
      break;
    case 'quiet':
      await soft(dialogs.filter({ hasText: /Loading/ }), `${where}: no Loading dialog`).toHaveCount(0);
      await soft(toasts(page), `${where}: no toast`).toHaveCount(0);
      await soft(failureView(page), where).toHaveCount(0);
      break;
    case 'content':
      await soft(failureView(page), where).toHaveCount(0);
      await soft(dialogs.filter({ hasText: /^Loading/ }), `${where}: no Loading dialog`).toHaveCount(0);
      break;
  }
}

test('the table covers every endpoint path of the app', () => {
  expect([...new Set(ROWS.map((r) => r.path))].sort()).toEqual(Object.values(endpoints).sort());
});

for (const row of ROWS) {
  test(`${row.path} (${row.via}): every hostile answer shows the screen's own failure behaviour`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(`${e.name}: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) uncaught.push(m.text());
    });
    // The API calls out now: a jump of the page's clock must not overtake one that is being answered.
    const out = new Set<ReturnType<Route['request']>>();
    const isApi = (r: ReturnType<Route['request']>) =>
      new URL(r.url()).pathname.startsWith('/orvanta-app/api/');
    page.on('request', (r) => isApi(r) && out.add(r));
    page.on('requestfinished', (r) => out.delete(r));
    page.on('requestfailed', (r) => out.delete(r));
    const onlyStalledOut = (stalled: Route[]) =>
      expect.poll(() => [...out].filter((r) => !stalled.some((s) => s.request() === r)).length).toBe(0);
    await page.clock.install();
    if (row.from !== 'welcome') {
      await signIn(page);
      await page.clock.fastForward(5_000);
    }
    const glob = `**/orvanta-app/api/${row.path}${row.path.endsWith('/') ? '*' : ''}`;
    for (const kind of KINDS) {
      await test.step(kind, async () => {
        const stalled: Route[] = [];
        let calls = 0;
        let passed = 0;
        const handler = async (route: Route) => {
          if (passed < (row.passFirst ?? 0)) {
            passed++;
            return route.fallback();
          }
          calls++;
          if (kind === 'stall') stalled.push(route);
          // A request the page itself dropped (a reload, a closed screen) cannot be answered any more.
          await answerWith(route, kind, row.base).catch((e: Error) => {
            if (!/already handled|has been closed/.test(e.message)) throw e;
          });
        };
        await row.open(page, async () => {
          await page.route(glob, handler);
        });
        await expect.poll(() => calls, { message: `${row.path} was called` }).toBeGreaterThan(0);
        const settle = typeof row.settle === 'function' ? row.settle(kind) : row.settle;
        if (settle) await page.clock.fastForward(settle);
        // A stall: the call stays unanswered while the screen's clock runs on for 30 s, its answer
        // deadline; the page then gives it up and the screen does what it does without a connection.
        if (kind === 'stall') {
          await onlyStalledOut(stalled);
          await page.clock.fastForward(30_000);
          // A call the screen sent again meanwhile runs to its own deadline.
          if (row.stalls) {
            await expect.poll(() => stalled.length).toBe(row.stalls);
            await onlyStalledOut(stalled);
            await page.clock.fastForward(30_000);
          }
          // The timers the screen runs after its call start with the failure.
          if (settle) {
            await onlyStalledOut(stalled);
            await page.clock.fastForward(settle);
          }
        }
        const seenAs = kind === 'stall' ? 'offline' : kind;
        await check(page, row, seenAs, row.outcome(seenAs));
        // A stalled call ends in a late failure; before `unroute`, which would let it through to the server.
        for (const route of stalled) await route.abort('timedout');
        await page.unroute(glob, handler);
        // Let toasts end, then go back to where the next kind starts.
        await page.clock.fastForward(6_000);
        await expect(toasts(page)).toHaveCount(0);
        if (row.from !== 'welcome') await backToDashboard(page);
        expect(uncaught, `${row.path}, ${kind}: no uncaught error`).toEqual([]);
      });
    }
    // Usable afterwards: another screen opens and back returns to the dashboard.
    if (row.from !== 'welcome') {
      await menu(page, 'About us');
      await expect(welcome(page)).toBeHidden();
      await backToDashboard(page);
    }
    expect(uncaught).toEqual([]);
  });
}
