import { expect, test, type Locator, type Page } from '../support';
import { shot, signIn } from '../support';
import { clippedTexts, recordServiceTexts, speak, unmarkedTexts, type Language } from '../languages';
import { axe } from '../quality/axe';
import ta from '../../src/features/quiz/texts.ta.json' with { type: 'json' };

// The devotee of the demo seed whose quiz other journeys only read: nothing here reaches the service's
// answers (every Submit that would go through is answered by the journey itself).

/**
 * Every text on screen marked while `shown` stays on screen. Polled, since the service's answers are read
 * off the wire a moment after the screen draws them and the screen before fades out; a toast or snack bar
 * that leaves before the check has passed fails it instead of passing it unseen.
 */
async function expectQuizMarked(page: Page, service: { all(): string }, where: string, shown: Locator) {
  await expect
    .poll(
      async () => {
        const unmarked = await unmarkedTexts(page, service);
        return (await shown.isVisible()) ? unmarked : [...unmarked, `${where} is gone`];
      },
      { message: `unmarked texts on ${where}` },
    )
    .toEqual([]);
}

/** The dashboard's own Quiz entry, in whichever form its catalogue gives it. */
const quizMenu = (page: Page) => page.getByRole('button', { name: /^(⟦Quiz⟧|Quiz|வினாடி வினா)$/ }).first();

/**
 * Signs in through the English screens (the sign-in folder's names are its own), then starts the app
 * again in `language` and opens the quiz entry from the dashboard.
 */
async function openQuizIn(page: Page, language: Language) {
  await page.clock.install();
  // From the first load on: answers read before the restart may be shown from the device after it.
  const service = recordServiceTexts(page);
  await signIn(page);
  await speak(page, language);
  await page.reload();
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.clock.runFor(5000);
  await quizMenu(page).click();
  return service;
}

/** Dialogs fade in on real time; checks and screenshots wait for the fade to end. */
async function settled(page: Page) {
  await page.clock.runFor(500);
  await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
}

/** The question page after its five-second wait. */
async function startQuiz(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await page.clock.runFor(5000);
}

const P = (text: string) => `⟦${text}⟧`;

/** Stops the page's time where it is, so a toast or snack bar stays until the journey moves on. */
async function holdTime(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('pseudo: every text of the quiz screens, dialogs, toast and snack bar comes from the catalogue', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const service = await openQuizIn(page, 'pseudo');
  const start = page.getByRole('button', { name: P('Start quiz') });
  await expect(start).toBeVisible();
  await expectQuizMarked(page, service, 'quiz entry', start);

  await page.getByRole('button', { name: P('quiz Note') }).click();
  const note = page.getByRole('dialog');
  await expect(note.getByText(/spelling is checked loosely/)).toBeVisible();
  await settled(page);
  await expectQuizMarked(page, service, 'quiz note', note);
  await note.getByRole('button', { name: P('Close') }).click();
  await expect(note).toBeHidden();

  await startQuiz(page, P('Start quiz'));
  const last = page.getByLabel(P('Answer 7'));
  await expect(last).toBeVisible();
  await expect(page.getByText(/Your Cumulative Score: \d+/)).toBeVisible();
  await expectQuizMarked(page, service, 'quiz questions', last);

  await holdTime(page);
  await page.getByRole('button', { name: P('Submit') }).click();
  // The toast and the snack bar are found by their place, not their text: an unmarked one must fail
  // the check, not this wait.
  const warning = page.getByTestId('toast').filter({ hasText: 'Few Questions are unanswered!' });
  await expect(warning).toBeVisible();
  await expectQuizMarked(page, service, 'the unanswered warning', warning);
  await page.clock.runFor(2500);

  for (const i of [1, 2, 3, 4, 5]) await page.getByLabel(P(`Answer ${i}`)).fill(`answer ${i}`);
  await page.route('**/Quiz/quiz_answers', (route) => route.fulfill({ json: { status: '0' } }), {
    times: 1,
  });
  await page.getByRole('button', { name: P('Submit') }).click();
  await page.clock.runFor(1000);
  const refusal = page.getByRole('alert').filter({ hasText: 'Connection Unavailable, Try Again' });
  await expect(refusal).toBeVisible();
  await expect(page.getByLabel(P('Answer 5'))).toHaveValue('answer 5');
  await expectQuizMarked(page, service, 'the refusal', refusal);
  await page.clock.resume();

  await page.route('**/Quiz/quiz_answers', (route) => route.fulfill({ json: { status: '1' } }), {
    times: 1,
  });
  await page.getByRole('button', { name: P('Submit') }).click();
  await page.clock.runFor(1000);
  const success = page.getByRole('dialog', { name: P('Success!') });
  await expect(success.getByText(P('Quiz Submitted Successfully for this month!'))).toBeVisible();
  await settled(page);
  await expectQuizMarked(page, service, 'the success dialog', success);
  await success.getByRole('button', { name: P('Exit') }).click();
  await expect(success).toBeHidden();

  // The status table's own messages.
  await page.route('**/Quiz/quiz_questions', (route) => route.fulfill({ json: { status: '6' } }), {
    times: 1,
  });
  await startQuiz(page, P('Start quiz'));
  const over = page.getByText(P('Quiz is Over!'));
  await expect(over).toBeVisible();
  await expectQuizMarked(page, service, 'the message page', over);
  await page.goBack();

  await page.getByRole('button', { name: P('Previous Month quiz') }).click();
  const answer = page.getByText('Mylapore');
  await expect(answer).toBeVisible();
  await expectQuizMarked(page, service, 'previous month quiz', answer);
  await page.goBack();

  await page.getByRole('button', { name: P('Top Runners') }).click();
  const first = page.getByText(P('Name: Arun Kumar'));
  await expect(first).toBeVisible();
  await expectQuizMarked(page, service, 'top runners', first);
});

/** No serious axe finding; at 360 px nothing cut either. */
async function look(page: Page, screen: string, width: number) {
  await shot(page, `ta-${screen}-${width}`);
  expect.soft(await axe(page), `axe on ${screen} at ${width}`).toEqual([]);
  if (width === 360) expect.soft(await clippedTexts(page), `clipped on ${screen}`).toEqual([]);
}

for (const [width, height] of [
  [412, 915],
  [360, 640],
] as const) {
  test(`Tamil at ${width} px: entry, note, questions, an answer, the unanswered warning, last month and the ranking`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    await openQuizIn(page, 'ta');
    await expect(page.getByRole('heading', { name: ta.title })).toBeVisible();
    await expect(page.getByRole('button', { name: ta.startQuiz })).toBeVisible();
    await look(page, 'quiz-entry', width);

    await page.getByRole('button', { name: ta.noteButton }).click();
    const note = page.getByRole('dialog', { name: ta.noteDialog });
    await expect(note.getByText(ta.noteTitle)).toBeVisible();
    await expect(note.getByText(/spelling is checked loosely/)).toBeVisible();
    await settled(page);
    await look(page, 'quiz-note', width);
    await note.getByRole('button', { name: ta.close }).click();
    await expect(note).toBeHidden();

    await startQuiz(page, ta.startQuiz);
    await expect(page.getByText(ta.endDate)).toBeVisible();
    await expect(page.getByText(/^உங்கள் மொத்த மதிப்பெண்: \d+$/)).toBeVisible();
    // The service's questions stand as sent after the Tamil number.
    await expect(page.getByText(/^வினா 1\.\s+\S/)).toBeVisible();
    await page.getByLabel('விடை 1').fill('உஞ்சலூர்');
    await expect(page.getByLabel('விடை 1')).toHaveValue('உஞ்சலூர்');
    await look(page, 'quiz-questions', width);

    await page.getByRole('button', { name: ta.submit }).click();
    await expect(page.getByText(ta.unanswered)).toBeVisible();
    await look(page, 'quiz-unanswered', width);
    await page.clock.runFor(2500);
    await page.getByRole('button', { name: ta.reset }).click();
    await expect(page.getByLabel('விடை 1')).toHaveValue('');
    await page.goBack();

    await page.getByRole('button', { name: ta.previousMonthEntry }).click();
    await expect(page.getByRole('heading', { name: ta.previousMonthTitle })).toBeVisible();
    await expect(page.getByText('Mylapore')).toBeVisible();
    await look(page, 'quiz-previous', width);
    await page.goBack();

    await page.getByRole('button', { name: ta.topRunners }).click();
    await expect(page.getByText('பெயர்: Arun Kumar')).toBeVisible();
    await expect(page.getByRole('listitem').first()).toContainText('மதிப்பெண்: 7');
    await look(page, 'quiz-top-runners', width);
  });
}
