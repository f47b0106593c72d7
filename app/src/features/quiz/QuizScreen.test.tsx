import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import { QuizScreen } from './QuizScreen';
import { NOTE_HTML, questionList, quizHandlers } from './quiz.fixtures';

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

function open(prefs: Record<string, string> = {}) {
  return renderScreen(<QuizScreen devoteeId="101" />, { user: devotee(), prefs });
}

describe('quiz entry', () => {
  it('shows the three entries and sends the note request with no body at all', async () => {
    server.use(...quizHandlers());
    open();
    for (const label of ['Start quiz', 'Previous Month quiz', 'Top Runners'])
      expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    await waitFor(() => expect(recorded('Quiz/quiz_note')).toHaveLength(1));
    expect(recorded('Quiz/quiz_note')[0]!.body).toBeNull();
    expect(recorded('Quiz/quiz_questions')).toHaveLength(0);
  });

  it('the note dialog renders the note as HTML and closes with "Close"', async () => {
    server.use(...quizHandlers());
    open();
    await waitFor(() => expect(recorded('Quiz/quiz_note')).toHaveLength(1));
    await user().click(await screen.findByRole('button', { name: 'quiz Note' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Note:')).toBeInTheDocument();
    expect(await within(dialog).findByText('Answer in one or two words & enjoy.')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('while the note is missing the dialog says so, and it fills in when the note arrives', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      ...quizHandlers().slice(1),
      http.post(settings.apiBaseUrl + 'Quiz/quiz_note', async () => {
        await gate;
        return HttpResponse.json({ Quiz_note: { qn_content: NOTE_HTML } });
      }),
    );
    open();
    await user().click(await screen.findByRole('button', { name: 'quiz Note' }));
    expect(await screen.findByText(/The quiz note is not available yet/)).toBeInTheDocument();
    release();
    expect(await screen.findByText('Answer in one or two words & enjoy.')).toBeInTheDocument();
  });
});

describe('Start quiz: the status table', () => {
  it.each([
    [
      '"101"',
      { status: '101', message: 'Your answers are in; results next month.' },
      'Your answers are in; results next month.',
      'true',
    ],
    ['"10"', { status: '10', message: 'ignored' }, 'Quiz not available for this month!', 'kept'],
    ['"0"', { status: '0' }, "You've completed the Quiz for this month!", 'kept'],
    ['"6"', { status: '6' }, 'Quiz is Over!', 'kept'],
  ])('status %s opens message mode with its text', async (_code, reply, shown, flag) => {
    server.use(api('Quiz/quiz_questions', reply), ...quizHandlers());
    const h = open({ isQuizSubmitted: 'kept' });
    await user().click(await screen.findByRole('button', { name: 'Start quiz' }));
    await waitFor(() => expect(h.nav().depth()).toBe(2));
    expect(h.platform.plain.get('isQuizSubmitted')).toBe(flag);
    expect(recorded('Quiz/quiz_questions')[0]!.json).toEqual({ devoteeid: '101' });
    await pass(5000);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).not.toBeInTheDocument();
    expect(screen.queryByText('quiz End Date:')).not.toBeInTheDocument();
  });

  it.each([
    ['the number 2', { status: 2, Quiz_Questions_List: questionList(5) }],
    ['the number 101', { status: 101, message: 'x', Quiz_Questions_List: questionList(5) }],
    ['"1"', { status: '1', Quiz_Questions_List: questionList(5) }],
    ['none', { Quiz_Questions_List: questionList(5) }],
  ])('status %s: "isQuizSubmitted" becomes false and the questions open', async (_code, reply) => {
    server.use(api('Quiz/quiz_questions', reply), ...quizHandlers());
    const h = open({ isQuizSubmitted: 'true' });
    await user().click(await screen.findByRole('button', { name: 'Start quiz' }));
    await waitFor(() => expect(h.nav().depth()).toBe(2));
    expect(h.platform.plain.get('isQuizSubmitted')).toBe('false');
    await pass(5000);
    expect(await screen.findByText('quiz End Date:')).toBeInTheDocument();
    expect(await screen.findByLabelText('Answer 5')).toBeInTheDocument();
  });

  it('an HTTP 500 with a message: a long toast and no page', async () => {
    server.use(
      api('Quiz/quiz_questions', { status: '0', message: 'Service busy, try later' }, 500),
      ...quizHandlers(),
    );
    const h = open({ isQuizSubmitted: 'true' });
    await user().click(await screen.findByRole('button', { name: 'Start quiz' }));
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([{ text: 'Service busy, try later', duration: 'long' }]),
    );
    expect(h.nav().depth()).toBe(1);
    expect(h.platform.plain.get('isQuizSubmitted')).toBe('true');
  });

  it('an unreachable service: nothing shown, no page; a second press checks again', async () => {
    server.use(apiDown('Quiz/quiz_questions'), ...quizHandlers());
    const h = open();
    const start = await screen.findByRole('button', { name: 'Start quiz' });
    await user().click(start);
    await waitFor(() => expect(recorded('Quiz/quiz_questions')).toHaveLength(1));
    await user().click(start);
    await waitFor(() => expect(recorded('Quiz/quiz_questions')).toHaveLength(2));
    expect(h.nav().depth()).toBe(1);
    expect(h.platform.calls.toasts).toEqual([]);
  });

  it("the entries push last month's quiz for the devotee and the ranking", async () => {
    server.use(
      ...quizHandlers(),
      api('Quiz/previous_questions', {
        status: '1',
        previous_questions: [{ ch_question: 'Q?', ch_answer: 'A' }],
      }),
      api('Quiz/top_runners', { top_runner: [] }),
    );
    const h = open();
    await user().click(await screen.findByRole('button', { name: 'Previous Month quiz' }));
    expect(await screen.findByText('Previous Month Quiz')).toBeInTheDocument();
    await waitFor(() => expect(recorded('Quiz/previous_questions')[0]?.json).toEqual({ devoteeid: '101' }));
    act(() => h.platform.back());
    await user().click(await screen.findByRole('button', { name: 'Top Runners' }));
    expect(await screen.findByRole('heading', { name: 'Top Runners' })).toBeInTheDocument();
    await waitFor(() => expect(recorded('Quiz/top_runners')[0]?.body).toBe('{}'));
  });
});
