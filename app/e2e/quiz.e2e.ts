import { expect, test, type Page } from './support';
import { openMenu, recordApi, shot, signIn } from './support';

// Only this journey submits a quiz, and only for this devotee of the demo seed.
const quizDevotee = { username: 'gowri', password: 'Marigold@2026' };
const answers = ['Unjalur', 'Annadanam', 'Noyyal', 'Meyandan', 'still', 'Hastham', 'eye camp'];

/** Dialogs fade in on real time; screenshots wait for the fade to end. */
async function settled(page: Page) {
  await page.clock.runFor(500);
  await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
}

async function openQuiz(page: Page) {
  await page.clock.runFor(5000);
  await openMenu(page, 'Quiz');
  await expect(page.getByRole('button', { name: 'Start quiz' })).toBeVisible();
}

async function startQuiz(page: Page) {
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await page.clock.runFor(5000);
}

test('dashboard → Quiz → Start quiz → answer → Submit → success → Exit; starting again shows it is done', async ({
  page,
}) => {
  await page.clock.install();
  const calls = recordApi(page);
  await signIn(page, quizDevotee);
  await openQuiz(page);
  await shot(page, 'quiz-entry');

  await page.getByRole('button', { name: 'quiz Note' }).click();
  const note = page.getByRole('dialog');
  await expect(note.getByText('Note:')).toBeVisible();
  await expect(note.getByText(/spelling is checked loosely & capitals do not matter/)).toBeVisible();
  await settled(page);
  await shot(page, 'quiz-note');
  await note.getByRole('button', { name: 'Close' }).click();
  await expect(note).toBeHidden();
  expect(calls.filter((c) => c.path === 'Quiz/quiz_note').every((c) => c.body === null)).toBe(true);

  await startQuiz(page);
  await expect(page.getByText('quiz End Date:')).toBeVisible();
  await expect(page.getByText(/^Your Cumulative Score: 0$/)).toBeVisible();
  await expect(page.getByLabel('Answer 7')).toBeVisible();
  await expect(page.getByText(/Which Swamigal started the evening schools & study circles\?/)).toBeVisible();
  await shot(page, 'quiz-questions');

  // The first five are required.
  await page.getByLabel('Answer 1').fill(answers[0]!);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Few Questions are unanswered!')).toBeVisible();
  await shot(page, 'quiz-unanswered');
  await page.clock.runFor(2500);

  for (const [i, a] of answers.entries()) await page.getByLabel(`Answer ${i + 1}`).fill(a);
  await page.getByLabel('Answer 6').fill('');

  // A refusal keeps every answer; the second Submit sends them as they then stand.
  await page.route(
    '**/Quiz/quiz_answers',
    (route) => route.fulfill({ json: { status: '0', message: 'busy' } }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('Connection Unavailable, Try Again')).toBeVisible();
  await expect(page.getByLabel('Answer 7')).toHaveValue('eye camp');
  await page.clock.runFor(500);
  await shot(page, 'quiz-refused');
  await page.getByLabel('Answer 2').fill('annadanam');

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.clock.runFor(1000);
  const success = page.getByRole('dialog').filter({ hasText: 'Success!' });
  await expect(success.getByText('Quiz Submitted Successfully for this month!')).toBeVisible();
  await settled(page);
  await shot(page, 'quiz-success');

  const sent = calls
    .filter((c) => c.path === 'Quiz/quiz_answers')
    .map((c) => c.body as Record<string, unknown>);
  expect(sent).toHaveLength(2);
  expect(Object.keys(sent[1]!)).toEqual([
    'devoteeid',
    'answerid',
    'qusername',
    'quserid',
    'qid',
    'questionid',
  ]);
  expect(sent[0]!.answerid).toEqual(['Unjalur', 'Annadanam', 'Noyyal', 'Meyandan', 'still', '', 'eye camp']);
  expect(sent[1]).toMatchObject({
    devoteeid: '4',
    qusername: 'gowri',
    quserid: '4',
    answerid: ['Unjalur', 'annadanam', 'Noyyal', 'Meyandan', 'still', '', 'eye camp'],
  });
  expect(sent[1]!.questionid).toEqual(sent[0]!.questionid);
  expect(sent[1]!.questionid).toHaveLength(7);

  // Back and outside taps leave the dialog where it is.
  await page.goBack();
  await page.mouse.click(5, 5);
  await expect(success).toBeVisible();

  await success.getByRole('button', { name: 'Exit' }).click();
  await expect(success).toBeHidden();
  await expect(page.getByRole('button', { name: 'Start quiz' })).toBeVisible();

  await startQuiz(page);
  await expect(page.getByText("You've completed the Quiz for this month!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await shot(page, 'quiz-completed');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Start quiz' })).toBeVisible();
});

test('previous month quiz and top runners show the seeded data', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await openQuiz(page);

  await page.getByRole('button', { name: 'Previous Month quiz' }).click();
  await expect(page.getByRole('heading', { name: 'Previous Month Quiz' })).toBeVisible();
  await expect(page.getByText("Q1.  Which city hosts the Chennai Centre's Mada Street hall?")).toBeVisible();
  await expect(page.getByText(/What is served after the Hastham Pooja & Abishekam\?/)).toBeVisible();
  await expect(page.getByText('Mylapore')).toBeVisible();
  await shot(page, 'quiz-previous');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Top Runners' }).click();
  await expect(page.getByRole('heading', { name: 'Top Runners' })).toBeVisible();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Name: ');
  await expect(first).toContainText('Score: 7');
  await expect(page.getByText('Name: Arun Kumar')).toBeVisible();
  await expect(page.getByText('Name: Priya Ramesh')).toBeVisible();
  await shot(page, 'quiz-top-runners');
});

test('the route "/quizpage" opens the question page in question mode with "Loading..." first', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('orvanta.debug', '1'));
  await page.clock.install();
  await signIn(page);
  await page.clock.runFor(5000);
  await page.evaluate(
    () =>
      void (
        window as unknown as { orvantaNavigator: { openRoute(n: string): unknown } }
      ).orvantaNavigator.openRoute('/quizpage'),
  );
  await expect(
    page.locator('[data-route="/quizpage"]').getByRole('button', { name: 'quiz Note' }),
  ).toBeVisible();
  await page.clock.runFor(5000);
  const header = page.locator('[data-route="/quizpage"] main > div > div').first();
  await expect(header.locator('p').first()).toHaveText('Loading...');
  await expect(page.getByLabel('Answer 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
  await shot(page, 'quiz-route');
});
