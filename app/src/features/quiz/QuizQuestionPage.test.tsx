import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, apiDown, recorded, server } from '@/test/msw';
import { QuizQuestionPage } from './QuizQuestionPage';
import { SUBMIT_REFUSED, UNANSWERED } from './quizSubmission';
import { QuizScreen } from './QuizScreen';
import { questionList, quizHandlers } from './quiz.fixtures';
import { markClock } from '@/test/clock';

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/** Opens the page in question mode and waits through the 5-second ready wait until the list shows. */
async function openQuestions(n = 5, extra: Parameters<typeof server.use> = []) {
  server.use(...extra, ...quizHandlers(n));
  const h = renderScreen(<QuizQuestionPage messageMode={false} message="Questions" />, { user: devotee() });
  await pass(5000);
  await screen.findByLabelText('Answer 1');
  return h;
}

async function fill(values: (string | null)[]) {
  const u = user();
  for (const [i, v] of values.entries()) {
    const field = screen.getByLabelText(`Answer ${i + 1}`);
    await u.clear(field);
    if (v) await u.type(field, v);
  }
  return u;
}

const answersSent = () => recorded('Quiz/quiz_answers');

describe('opening', () => {
  it('waits 5 seconds behind the progress indicator, then shows the header and the decoded questions', async () => {
    server.use(...quizHandlers(5));
    const h = renderScreen(<QuizQuestionPage messageMode={false} message="Questions" />, { user: devotee() });
    const clock = markClock();
    await clock.passTo(4900);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(recorded('Quiz/quiz_questions')).toHaveLength(0);
    await pass(100);
    expect(await screen.findByText('quiz End Date:')).toBeInTheDocument();
    expect(await screen.findByText('31-12-2026')).toBeInTheDocument();
    expect(screen.getByText('Your Cumulative Score: 34')).toBeInTheDocument();
    expect(screen.getByText('Previous Score: 4')).toBeInTheDocument();
    expect(await screen.findByText(/Hastham & Abishekam: which day\?/)).toBeInTheDocument();
    expect(screen.getByText(/^Q2\./)).toBeInTheDocument();
    expect(recorded('Quiz/quiz_score')[0]!.json).toEqual({ devoteeid: '101' });
    expect(recorded('Quiz/quiz_questions')[0]!.json).toEqual({ devoteeid: '101' });
    expect(recorded('Quiz/quiz_note')[0]!.body).toBeNull();
    expect(h.platform.calls.orientation).toEqual(['portrait']);
  });

  it('the named route builds it in question mode with "Loading..." as the first header line', async () => {
    server.use(...quizHandlers(3));
    const h = renderScreen(<p>home</p>, { user: devotee() });
    act(() => void h.nav().openRoute('/quizpage'));
    await screen.findByRole('button', { name: 'quiz Note' });
    await pass(5000);
    const header = (await screen.findByText('31-12-2026')).parentElement!;
    expect(header.firstElementChild).toHaveTextContent(/^Loading\.\.\.$/);
    expect(await screen.findByLabelText('Answer 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('a failed score request leaves "Loading..." for the end date and empty scores', async () => {
    await openQuestions(5, [api('Quiz/quiz_score', { message: 'down' }, 500)]);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(screen.getByText(/^Your Cumulative Score:\s*$/)).toBeInTheDocument();
    expect(screen.getByText(/^Previous Score:\s*$/)).toBeInTheDocument();
  });

  it('message mode shows only the message: no header lines, no buttons, no question request', async () => {
    server.use(...quizHandlers(5));
    renderScreen(<QuizQuestionPage messageMode message="Quiz is Over!" />, { user: devotee() });
    await pass(5000);
    expect(await screen.findByText('Quiz is Over!')).toBeInTheDocument();
    expect(screen.queryByText('quiz End Date:')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
    await pass(2000);
    expect(recorded('Quiz/quiz_questions')).toHaveLength(0);
  });

  it('a failed question request keeps the progress indicator and Submit does nothing', async () => {
    server.use(apiDown('Quiz/quiz_questions'), ...quizHandlers(5));
    renderScreen(<QuizQuestionPage messageMode={false} message="Questions" />, { user: devotee() });
    await pass(5000);
    expect(await screen.findByText('The questions could not be loaded.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading questions' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Submit' }));
    await pass(1500);
    expect(answersSent()).toHaveLength(0);
    expect(screen.queryByText(UNANSWERED)).not.toBeInTheDocument();
  });
});

describe('the question list is requested on rebuilds only', () => {
  it('typing sends nothing; Reset empties the fields and asks again', async () => {
    const h = await openQuestions(5);
    await pass(6000); // the second ready timer fires too
    expect(recorded('Quiz/quiz_questions')).toHaveLength(1);
    await fill(['one', 'two', 'three']);
    expect(recorded('Quiz/quiz_questions')).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(recorded('Quiz/quiz_questions')).toHaveLength(2));
    for (const i of [1, 2, 3]) expect(screen.getByLabelText(`Answer ${i}`)).toHaveValue('');
    expect(h.platform.calls.toasts).toEqual([]);
  });
});

describe('Submit', () => {
  it('five questions with one empty: the toast and no request', async () => {
    const h = await openQuestions(5);
    const u = await fill(['a', 'b', null, 'd', 'e']);
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await pass(2000);
    expect(h.platform.calls.toasts).toEqual([{ text: UNANSWERED, duration: 'short' }]);
    expect(answersSent()).toHaveLength(0);
  });

  it('five answered: one request one second later, six members in order, arrays in display order', async () => {
    server.use(api('Quiz/quiz_answers', { status: '1', message: 'ok' }));
    await openQuestions(5);
    const u = await fill(['Unjalur', 'Annadanam ', 'Noyyal', 'Meyandan', 'still']);
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await u.click(screen.getByRole('button', { name: 'Submit' })); // a second tap during the wait
    expect(answersSent()).toHaveLength(0);
    await pass(1000);
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    expect(answersSent()[0]!.body).toBe(
      JSON.stringify({
        devoteeid: '101',
        answerid: ['Unjalur', 'Annadanam ', 'Noyyal', 'Meyandan', 'still'],
        qusername: 'devotee',
        quserid: '101',
        qid: '3',
        questionid: ['21', '22', '23', '24', '25'],
      }),
    );
    await pass(3000);
    expect(answersSent()).toHaveLength(1);
  });

  it('seven questions with the sixth empty: sent, the sixth answer an empty string', async () => {
    server.use(api('Quiz/quiz_answers', { status: '1' }));
    await openQuestions(7);
    const u = await fill(['a', 'b', 'c', 'd', 'e', null, 'g']);
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await pass(1000);
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    const body = answersSent()[0]!.json as { answerid: string[]; questionid: string[] };
    expect(body.answerid).toEqual(['a', 'b', 'c', 'd', 'e', '', 'g']);
    expect(body.questionid).toEqual(['21', '22', '23', '24', '25', '26', '27']);
  });

  it('a refusal shows the snack bar, brings the answers back, and a second Submit sends them as they then stand', async () => {
    let calls = 0;
    server.use(
      api('Quiz/quiz_answers', () => (++calls === 1 ? { status: '0', message: 'no' } : { status: '1' })),
    );
    const h = await openQuestions(5);
    const u = await fill(['a', 'b', 'c', 'd', 'e']);
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await pass(1000);
    expect(await screen.findByText(SUBMIT_REFUSED)).toBeInTheDocument();
    expect(await screen.findByLabelText('Answer 5')).toHaveValue('e');
    expect(screen.getByLabelText('Answer 1')).toHaveValue('a');
    await waitFor(() => expect(recorded('Quiz/quiz_questions')).toHaveLength(2));
    expect(h.platform.calls.toasts).toEqual([]);

    const field = screen.getByLabelText('Answer 3');
    await u.clear(field);
    await u.type(field, 'changed');
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await pass(1000);
    await waitFor(() => expect(answersSent()).toHaveLength(2));
    const second = answersSent()[1]!.json as { answerid: string[]; questionid: string[] };
    expect(second.answerid).toEqual(['a', 'b', 'changed', 'd', 'e']);
    expect(second.questionid).toEqual(['21', '22', '23', '24', '25']);
    expect(await screen.findByText('Success!')).toBeInTheDocument();
  });

  it.each([
    ['a transport error', apiDown('Quiz/quiz_answers')],
    ['HTTP 500', api('Quiz/quiz_answers', { status: '1', message: 'server error' }, 500)],
  ])('%s: no message, the questions and answers return', async (_name, handler) => {
    server.use(handler);
    const h = await openQuestions(5);
    const u = await fill(['a', 'b', 'c', 'd', 'e']);
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await pass(1000);
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    expect(await screen.findByLabelText('Answer 4')).toHaveValue('d');
    expect(screen.queryByText(SUBMIT_REFUSED)).not.toBeInTheDocument();
    expect(screen.queryByText('Success!')).not.toBeInTheDocument();
    expect(h.platform.calls.toasts).toEqual([]);
  });

  it('success: the dialog ignores back and outside taps; Exit lands on the quiz entry screen', async () => {
    server.use(...quizHandlers(5), api('Quiz/quiz_answers', { status: '1', message: 'ok' }));
    const h = renderScreen(<QuizScreen devoteeId="101" />, { user: devotee() });
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Start quiz' }));
    await pass(5000);
    await screen.findByLabelText('Answer 5');
    await fill(['a', 'b', 'c', 'd', 'e']);
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await pass(1000);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success!')).toBeInTheDocument();
    expect(within(dialog).getByText('Quiz Submitted Successfully for this month!')).toBeInTheDocument();

    act(() => h.platform.back());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await pass(500);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(h.nav().depth()).toBe(3);

    await u.click(within(dialog).getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(h.nav().depth()).toBe(1));
    expect(screen.getByRole('button', { name: 'Start quiz' })).toBeVisible();
    expect(h.platform.calls.exits).toBe(0);
  });
});

describe('answer fields', () => {
  it('keep their text when a reloaded list comes back', async () => {
    await openQuestions(5);
    const u = await fill(['kept']);
    server.use(api('Quiz/quiz_questions', { status: '1', Quiz_Questions_List: questionList(5) }));
    await u.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText('Answer 1')).toHaveValue('');
    await u.type(screen.getByLabelText('Answer 1'), 'again');
    await waitFor(() => expect(recorded('Quiz/quiz_questions')).toHaveLength(2));
    expect(screen.getByLabelText('Answer 1')).toHaveValue('again');
  });
});
