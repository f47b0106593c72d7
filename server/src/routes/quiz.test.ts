import { describe, expect, it } from 'vitest';
import { makeServer } from '../test/helpers.js';

async function openQuiz(s: ReturnType<typeof makeServer>, devoteeid: string) {
  const { body } = await s.json('Quiz/quiz_questions', { devoteeid });
  return body.Quiz_Questions_List as Array<Record<string, string>>;
}

const CORRECT = ['Unjalur', 'annadanam', 'Noyyal', 'Meyandan', 'Still', 'hastham', 'Eye Camp'];

describe('quiz', () => {
  it('is open for both demo devotees', async () => {
    const s = makeServer();
    for (const id of ['1', '2'])
      expect((await s.json('Quiz/quiz_questions', { devoteeid: id })).body.status).toBe('1');
  });

  it('scores and stores a submission, then answers "101"', async () => {
    const s = makeServer();
    const qs = await openQuiz(s, '1');
    const before = (await s.json('Quiz/quiz_score', { devoteeid: '1' })).body.cum_score as {
      cumulative_score: string;
    };
    const answers = CORRECT.map((a, i) => (i === 5 ? '' : a));
    const sub = await s.json('Quiz/quiz_answers', {
      devoteeid: '1',
      answerid: answers,
      qusername: 'devotee',
      quserid: '1',
      qid: qs[0]!.qid,
      questionid: qs.map((q) => q.ch_id),
    });
    expect(sub.body.status).toBe('1');
    const stored = s.ctx.db
      .prepare('SELECT score FROM quiz_submissions WHERE devoteeid = 1 AND qid = ?')
      .get(Number(qs[0]!.qid)) as { score: number };
    expect(stored.score).toBe(6);
    const after = (await s.json('Quiz/quiz_score', { devoteeid: '1' })).body.cum_score as {
      cumulative_score: string;
    };
    expect(Number(after.cumulative_score)).toBe(Number(before.cumulative_score) + 6);
    expect((await s.json('Quiz/quiz_questions', { devoteeid: '1' })).body.status).toBe('101');
    const again = await s.json('Quiz/quiz_answers', {
      devoteeid: '1',
      answerid: answers,
      qusername: 'devotee',
      quserid: '1',
      qid: qs[0]!.qid,
      questionid: qs.map((q) => q.ch_id),
    });
    expect(again.body.status).toBe('0');
  });

  it.each([
    [
      'answers of another length',
      (ids: Array<string | undefined>) => ({ answerid: ['a'], questionid: ids }),
      400,
    ],
    [
      'answers that are not text',
      (ids: Array<string | undefined>) => ({ answerid: ids.map(() => 1), questionid: ids }),
      400,
    ],
    [
      'question ids of another quiz',
      (ids: Array<string | undefined>) => ({
        answerid: ids.map(() => 'x'),
        questionid: ids.map((_, i) => String(900 + i)),
      }),
      200,
    ],
  ])('refuses %s', async (_n, make, http) => {
    const s = makeServer();
    const qs = await openQuiz(s, '2');
    const res = await s.json('Quiz/quiz_answers', {
      devoteeid: '2',
      qusername: 'meena',
      quserid: '2',
      qid: qs[0]!.qid,
      ...make(qs.map((q) => q.ch_id)),
    });
    expect(res.http).toBe(http);
    expect(res.body.status).toBe('0');
    expect((await s.json('Quiz/quiz_questions', { devoteeid: '2' })).body.status).toBe('1');
  });

  it.each([
    ['unavailable', '10', 'Quiz not available for this month!'],
    ['over', '6', 'Quiz is Over!'],
    ['submitted', '101', undefined],
  ])('answers the %s state with "%s"', async (state, code, message) => {
    const s = makeServer();
    await s.admin('quiz-state', { devoteeid: '1', state });
    const { body } = await s.json('Quiz/quiz_questions', { devoteeid: '1' });
    expect(body.status).toBe(code);
    if (message) expect(body.message).toBe(message);
    expect(body).not.toHaveProperty('Quiz_Questions_List');
  });

  it('is over once the month of the quiz has passed', async () => {
    const s = makeServer();
    s.clock.now += 40 * 86_400_000;
    expect((await s.json('Quiz/quiz_questions', { devoteeid: '1' })).body.status).toBe('6');
  });

  it('ranks by stored cumulative score, highest first', async () => {
    const s = makeServer();
    const { body } = await s.json('Quiz/top_runners', {});
    const list = body.top_runner as Array<{ cumulative_score: string }>;
    expect(list.length).toBe(10);
    const scores = list.map((r) => Number(r.cumulative_score));
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
  });

  it('shows the previous month with its answers', async () => {
    const s = makeServer();
    const list = (await s.json('Quiz/previous_questions', { devoteeid: '1' })).body
      .previous_questions as Array<{ ch_answer: string }>;
    expect(list.length).toBe(5);
    expect(list.every((q) => q.ch_answer.length > 0)).toBe(true);
  });
});
