import { expect, test, type Page, type Route } from './support';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { API, demo, openMenu, signIn } from './support';

// A service that accepts every request and never answers: the page's clock stands in for the wait.
const ANSWER_DEADLINE = 30_000;
const IDLE_DEADLINE = 30_000;

/** Holds every request to `pattern` unanswered; the routes are let go when the test ends. */
async function neverAnswer(page: Page, pattern: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(pattern, (route) => void held.push(route));
  return held;
}

/** Counts the requests to `path` that the page gave up (aborted, or past a deadline). */
function givenUp(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('requestfailed', (req) => {
    if (new URL(req.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

async function startWithClock(page: Page): Promise<void> {
  // Installed before the page loads, so every deadline runs on it; it then runs as time does.
  await page.clock.install();
  await page.goto('/');
  await page.clock.resume();
}

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a list that gets no answer shows the failure view with "Retry" by its deadline, and "Retry" asks again', async ({
  page,
}) => {
  await startWithClock(page);
  await signIn(page);
  const held = await neverAnswer(page, `**${API}dashboard/publicationList`);
  const failed = givenUp(page, 'dashboard/publicationList');
  await openMenu(page, 'Publications');
  await expect.poll(() => held.length).toBe(1);
  await page.clock.fastForward(ANSWER_DEADLINE - 1000);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText(/Failed to Load/)).toHaveCount(0);

  await page.clock.fastForward(1000);
  await expect(page.getByText(/Failed to Load/)).toBeVisible();
  await expect.poll(() => failed.count).toBe(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Devotional Songs' })).toBeVisible();
});

test('an action that gets no answer keeps its Loading dialog past the deadline with no toast; back closes it, the form stays', async ({
  page,
}) => {
  await startWithClock(page);
  await signIn(page);
  await openMenu(page, 'Feedback');
  const held = await neverAnswer(page, `**${API}dashboard/feedback`);
  const failed = givenUp(page, 'dashboard/feedback');
  await page.getByLabel('Tell us Something...').fill('The evening bhajan was lovely.');
  await page.getByRole('button', { name: 'Submit' }).click();
  const loading = page.getByRole('dialog').getByText('Loading');
  await expect(loading).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await page.clock.fastForward(ANSWER_DEADLINE);
  // The request is given up at its deadline; as for an unreachable service, the dialog waits for back.
  await expect.poll(() => failed.count).toBe(1);
  await expect(loading).toBeVisible();
  await expect(page.getByText('Thank you for your valuable feedback')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expect(page.getByLabel('Tell us Something...')).toHaveValue('The evening bhajan was lovely.');
});

test('back on the Loading dialog of a sign-in gives its request up at once', async ({ page }) => {
  await startWithClock(page);
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const held = await neverAnswer(page, `**${API}Login/check1`);
  const failed = givenUp(page, 'Login/check1');
  await page.getByLabel('Username', { exact: true }).fill(demo.password.username);
  await page.getByLabel('Password', { exact: true }).fill(demo.password.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('dialog').getByText('Loading...')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  expect(failed.count).toBe(0);

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // No clock moved: the back action itself ended the request.
  await expect.poll(() => failed.count).toBe(1);
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue(demo.password.username);
});

// A media server that sends the headers and a third of the document, then nothing, the connection open.
let stalling: Server;
let stallUrl = '';
const open: ServerResponse[] = [];

test.beforeAll(async () => {
  // Only the start of it ever arrives: the head of a PDF and filler.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2991, 0x20)]);
  stalling = createServer((_req, res) => {
    open.push(res);
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(pdf.length) });
    res.write(pdf.subarray(0, Math.ceil(pdf.length / 3)));
  });
  await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
  const address = stalling.address();
  stallUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/stalled.pdf`;
});

test.afterAll(async () => {
  for (const res of open) res.destroy();
  await new Promise<void>((resolve) => stalling.close(() => resolve()));
});

test('a document whose bytes stop after a third shows the interrupted-download message by its idle deadline', async ({
  page,
}) => {
  await startWithClock(page);
  await signIn(page);
  await page.route('**/ACP/upload_files/publications/**', (route) => route.continue({ url: stallUrl }));
  await openMenu(page, 'Publications');
  await page.getByRole('button', { name: 'Devotional Songs' }).click();
  await page.getByRole('button', { name: 'Orvanta Songbook' }).click();
  await expect(page.getByText('33.0 %')).toBeVisible();

  await page.clock.fastForward(IDLE_DEADLINE - 1000);
  await expect(page.getByText('33.0 %')).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(
    page.getByText('The download was interrupted. Please check your internet connection.'),
  ).toBeVisible();
  await expect(page.getByText('33.0 %')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Orvanta Songbook' })).toBeVisible();
});
