/*
 * Checks two read-only lists, the ranking and last month's questions, against mocked replies. Both
 * are tested with a filled list, an empty one and failing replies, and they differ in the last
 * case: the ranking offers a retry, while the questions keep their progress indicator. Rows are
 * compared by their whole text, which covers content and order at once.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, devotee } from '@/test/render';
import { api, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { TopRunners } from './TopRunners';
import { PreviousQuiz } from './PreviousQuiz';

/**
 * Covers odd letter case, a missing last name, a missing score and a tie at 7. The ids are out of
 * order, so sorting by id would show.
 */
const runners = [
  { fname: 'ARUN', lname: 'kUMAR', quserid: '10', cumulative_score: '7' },
  { fname: 'S', lname: 'anand', quserid: '17', cumulative_score: '7' },
  { fname: 'lakshmi', lname: null, quserid: '1', cumulative_score: '6' },
  { fname: 'Zed', lname: 'Last', quserid: '3', cumulative_score: null },
];

describe('TopRunners', () => {
  it('lists the ranking in the reply\'s order with names in title case and "Score: "', async () => {
    server.use(api('Quiz/top_runners', { status: '1', top_runner: runners }));
    renderScreen(<TopRunners />, { user: devotee() });
    await screen.findByText(/Arun/);
    // textContent joins the parts of a row without a separator, hence "KumarScore". The missing
    // last name leaves the space after "Lakshmi".
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(items).toEqual([
      'Name: Arun KumarScore: 7',
      'Name: S AnandScore: 7',
      'Name: Lakshmi Score: 6',
      'Name: Zed LastScore: ',
    ]);
    // The request carries an empty JSON object, not an empty body.
    expect(recorded('Quiz/top_runners')[0]!.body).toBe('{}');
  });

  it('an empty ranking gives an empty page', async () => {
    server.use(api('Quiz/top_runners', { top_runner: [] }));
    renderScreen(<TopRunners />);
    // The rows can only be counted once loading has ended; before that there are none in any case.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('Failed to Load', { exact: false })).not.toBeInTheDocument();
  });

  // Only the first case sets an HTTP error. The others fail by the shape of the body: no list at
  // all, or a score given as the number 5 instead of a string.
  it.each([
    ['HTTP 500 with a list', api('Quiz/top_runners', { top_runner: runners }, 500)],
    ['no "top_runner"', api('Quiz/top_runners', { status: '1' })],
    ['a numeric score', api('Quiz/top_runners', { top_runner: [{ fname: 'a', cumulative_score: 5 }] })],
  ])('%s: the failure view; "Retry" asks again and shows the ranking', async (_name, failing) => {
    server.use(failing);
    renderScreen(<TopRunners />);
    expect(await screen.findByText(/Failed to Load/)).toBeInTheDocument();
    // The later handler takes precedence over the failing one, so the retry gets the ranking.
    server.use(api('Quiz/top_runners', { top_runner: runners }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Name: Arun Kumar')).toBeInTheDocument();
    // The first load and one retry.
    expect(recorded('Quiz/top_runners')).toHaveLength(2);
  });
});

describe('PreviousQuiz', () => {
  it('shows each question with its answer, references decoded, in order', async () => {
    server.use(
      api('Quiz/previous_questions', {
        status: '1',
        previous_questions: [
          { ch_question: 'What is served after the Hastham Pooja &amp; Abishekam?', ch_answer: 'Annadanam' },
          { ch_question: 'Which city hosts the Centre&#39;s hall?', ch_answer: 'Mylapore' },
        ],
      }),
    );
    renderScreen(<PreviousQuiz devoteeId="101" />);
    await screen.findByText(/Hastham Pooja & Abishekam\?/);
    // "&amp;" and "&#39;" from the reply must appear here as plain characters.
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(items).toEqual([
      'Q1.  What is served after the Hastham Pooja & Abishekam?Ans:  Annadanam',
      "Q2.  Which city hosts the Centre's hall?Ans:  Mylapore",
    ]);
    expect(recorded('Quiz/previous_questions')[0]!.json).toEqual({ devoteeid: '101' });
  });

  it('an empty list gives an empty card', async () => {
    // The status '0' does not make this a failure; an empty list is a valid result.
    server.use(api('Quiz/previous_questions', { status: '0', previous_questions: [] }));
    renderScreen(<PreviousQuiz devoteeId="101" />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', api('Quiz/previous_questions', { previous_questions: [] }, 500)],
    ['no list', api('Quiz/previous_questions', { status: '0' })],
  ])('%s: the progress indicator stays, no failure view', async (_name, failing) => {
    server.use(failing);
    renderScreen(<PreviousQuiz devoteeId="101" />);
    await waitFor(() => expect(recorded('Quiz/previous_questions')).toHaveLength(1));
    // The indicator is also there before any reply, so the check means something only after the
    // failure has been processed.
    await settled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText(/Failed to Load/)).not.toBeInTheDocument();
  });
});
