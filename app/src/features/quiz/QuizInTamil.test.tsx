import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, recorded, server } from '@/test/msw';
import { activate } from '@/lib/i18n';
import { QuizScreen } from './QuizScreen';
import { quizHandlers } from './quiz.fixtures';

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

async function openEntry() {
  await activate('ta');
  return renderScreen(<QuizScreen devoteeId="101" />, { user: devotee() });
}

describe('the quiz in Tamil', () => {
  it('entry, questions and the unanswered warning in Tamil; the answers go as typed', async () => {
    server.use(...quizHandlers(5), api('Quiz/quiz_answers', { status: '1', message: 'ok' }));
    const h = await openEntry();
    const u = user();
    expect(await screen.findByRole('button', { name: 'குறிப்பு' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'சென்ற மாத வினாடி வினா' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'வினாடி வினாவைத் தொடங்கு' }));
    await waitFor(() => expect(h.nav().depth()).toBe(2));
    await pass(5000);

    expect(await screen.findByLabelText('விடை 5')).toBeInTheDocument();
    expect(screen.getByText('வினாடி வினா முடியும் நாள்:')).toBeInTheDocument();
    expect(screen.getByText('உங்கள் மொத்த மதிப்பெண்: 34')).toBeInTheDocument();
    expect(screen.getByText('முந்தைய மதிப்பெண்: 4')).toBeInTheDocument();
    // The service's question stands as sent after the Tamil number.
    expect(screen.getByText(/^வினா 2\.\s+Hastham & Abishekam: which day\?$/)).toBeInTheDocument();

    await u.type(screen.getByLabelText('விடை 1'), 'அன்னதானம்');
    await u.click(screen.getByRole('button', { name: 'சமர்ப்பி' }));
    await pass(2000);
    expect(h.platform.calls.toasts).toEqual([
      { text: 'சில வினாக்களுக்கு விடை அளிக்கவில்லை!', duration: 'short' },
    ]);
    expect(recorded('Quiz/quiz_answers')).toHaveLength(0);

    for (const [i, a] of ['b', 'c', 'Noyyal', 'e'].entries())
      await u.type(screen.getByLabelText(`விடை ${i + 2}`), a);
    await u.click(screen.getByRole('button', { name: 'சமர்ப்பி' }));
    await pass(1000);
    await waitFor(() => expect(recorded('Quiz/quiz_answers')).toHaveLength(1));
    expect((recorded('Quiz/quiz_answers')[0]!.json as { answerid: string[] }).answerid).toEqual([
      'அன்னதானம்',
      'b',
      'c',
      'Noyyal',
      'e',
    ]);
    const dialog = await screen.findByRole('dialog', { name: 'வெற்றி!' });
    expect(within(dialog).getByText('இந்த மாத வினாடி வினா வெற்றிகரமாகச் சமர்ப்பிக்கப்பட்டது!')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'வெளியேறு' })).toBeInTheDocument();
  });

  it.each([
    ['"6"', { status: '6' }, 'வினாடி வினா முடிந்துவிட்டது!'],
    ['"0"', { status: '0' }, 'இந்த மாத வினாடி வினாவை நிறைவு செய்துவிட்டீர்கள்!'],
    ['"101"', { status: '101', message: 'Your answers are in.' }, 'Your answers are in.'],
  ])('status %s shows its message in Tamil, the service’s own as sent', async (_code, reply, shown) => {
    server.use(api('Quiz/quiz_questions', reply), ...quizHandlers());
    await openEntry();
    await user().click(await screen.findByRole('button', { name: 'வினாடி வினாவைத் தொடங்கு' }));
    await pass(5000);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'வினாடி வினா' })).toBeInTheDocument();
  });
});
