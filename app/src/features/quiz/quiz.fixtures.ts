import { api } from '@/test/msw';

/** A quiz of `n` questions as the service lists them; the second question carries an entity. */
export function questionList(n: number, ids = (i: number) => String(21 + i)) {
  return Array.from({ length: n }, (_, i) => ({
    qid: '3',
    qtitle: 'Quiz for this month',
    qstart_date: '01-12-2026',
    qend_date: '31-12-2026',
    qstatus: '1',
    ch_id: ids(i),
    ch_question: i === 1 ? 'Hastham &amp; Abishekam: which day?' : `Question number ${i + 1}?`,
    ch_answer: null,
    ch_qid: '3',
  }));
}

export const NOTE_HTML = '<p>Answer in one or two words &amp; enjoy.</p>';

/** The page's content loads: note, scores and an open quiz of `n` questions. */
export function quizHandlers(n = 5) {
  return [
    api('Quiz/quiz_note', { status: '1', Quiz_note: { qn_id: '1', qn_content: NOTE_HTML } }),
    api('Quiz/quiz_score', {
      status: '1',
      quiz_enddate: '31-12-2026',
      cum_score: { cumulative_score: '34' },
      previous_score: { previous_score: '4' },
    }),
    api('Quiz/quiz_questions', { status: '1', message: 'Questions', Quiz_Questions_List: questionList(n) }),
  ];
}
