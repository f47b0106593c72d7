import { asText } from '../db/index.js';
import { parseDmy } from '../db/dates.js';
import { answer, ok, text, type Ctx, type Handler } from '../context.js';
import { findDevotee } from './devotee.js';

interface Quiz {
  qid: number;
  qtitle: string;
  qstart_date: string;
  qend_date: string;
  qstatus: string;
}

const MESSAGES: Record<string, string> = {
  '10': 'Quiz not available for this month!',
  '6': 'Quiz is Over!',
  // The app shows this sentence as it stands once the devotee's answers are in.
  '101': "You've completed the Quiz for this month!",
};

function currentQuiz(ctx: Ctx): Quiz | undefined {
  return ctx.db
    .prepare(
      "SELECT qid, qtitle, qstart_date, qend_date, qstatus FROM quizzes WHERE period = 'current' ORDER BY qid DESC LIMIT 1",
    )
    .get() as Quiz | undefined;
}

/** The devotee's quiz state: "10" not available, "6" over, "101" already submitted, "1" open. */
export function quizState(ctx: Ctx, devoteeid: number): { code: string; quiz?: Quiz } {
  const override = ctx.db
    .prepare('SELECT code FROM quiz_state_override WHERE devoteeid = ?')
    .get(devoteeid) as { code: string } | undefined;
  const quiz = currentQuiz(ctx);
  if (override && override.code !== '1') return { code: override.code, quiz };
  if (!quiz) return { code: '10' };
  const start = parseDmy(quiz.qstart_date);
  const end = parseDmy(quiz.qend_date);
  const now = ctx.opts.now();
  if (!start || !end || now < start.getTime()) return { code: '10' };
  if (now >= end.getTime() + 86_400_000) return { code: '6', quiz };
  const done = ctx.db
    .prepare('SELECT 1 FROM quiz_submissions WHERE devoteeid = ? AND qid = ?')
    .get(devoteeid, quiz.qid);
  if (done) return { code: '101', quiz };
  return { code: '1', quiz };
}

const quiz_questions: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  if (!row) return ok({ status: '10', message: MESSAGES['10'] });
  const { code, quiz } = quizState(ctx, row.devoteeid);
  if (code !== '1' || !quiz) return ok({ status: code, message: MESSAGES[code] ?? MESSAGES['10'] });
  const questions = ctx.db
    .prepare(
      'SELECT ch_id, ch_question, ch_qid FROM quiz_questions WHERE ch_qid = ? ORDER BY position, ch_id',
    )
    .all(quiz.qid) as Array<{ ch_id: number; ch_question: string; ch_qid: number }>;
  return ok({
    status: '1',
    message: 'Questions',
    // The answers of an open quiz stay on the server.
    Quiz_Questions_List: questions.map((q) =>
      asText({
        qid: quiz.qid,
        qtitle: quiz.qtitle,
        qstart_date: quiz.qstart_date,
        qend_date: quiz.qend_date,
        qstatus: quiz.qstatus,
        ch_id: q.ch_id,
        ch_question: q.ch_question,
        ch_answer: null,
        ch_qid: q.ch_qid,
      }),
    ),
  });
};

const quiz_note: Handler = (_body, ctx) => {
  const note = ctx.db.prepare('SELECT qn_id, qn_content FROM quiz_note ORDER BY qn_id DESC LIMIT 1').get() as
    Record<string, unknown> | undefined;
  return ok({ status: '1', Quiz_note: note ? asText(note) : { qn_id: null, qn_content: '' } });
};

const normalise = (s: string) =>
  s
    .toLowerCase()
    .replace(/&amp;/g, '&')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

function scoreAnswer(given: string, correct: string | null): number {
  if (!correct) return 0;
  const g = normalise(given);
  const c = normalise(correct);
  return g.length > 0 && (g === c || g.split(' ').includes(c) || (c.split(' ').includes(g) && g.length >= 4))
    ? 1
    : 0;
}

const quiz_answers: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  if (!row) return ok({ status: '0', message: 'Unknown devotee' });
  const answers = body.answerid;
  const questionIds = body.questionid;
  const isTextList = (v: unknown): v is string[] =>
    Array.isArray(v) && v.length <= 100 && v.every((x) => typeof x === 'string');
  if (!isTextList(answers) || !isTextList(questionIds) || answers.length !== questionIds.length) {
    return answer(400, {
      status: '0',
      message: 'answerid and questionid must be lists of texts of the same length',
    });
  }
  const { code, quiz } = quizState(ctx, row.devoteeid);
  if (code !== '1' || !quiz) return ok({ status: '0', message: MESSAGES[code] ?? MESSAGES['10'] });
  if (text(body, 'qid') !== String(quiz.qid))
    return ok({ status: '0', message: 'This quiz is no longer open' });
  const correct = new Map(
    (
      ctx.db.prepare('SELECT ch_id, ch_answer FROM quiz_questions WHERE ch_qid = ?').all(quiz.qid) as Array<{
        ch_id: number;
        ch_answer: string;
      }>
    ).map((q) => [String(q.ch_id), q.ch_answer]),
  );
  if (questionIds.some((id) => !correct.has(id)) || new Set(questionIds).size !== questionIds.length) {
    return ok({ status: '0', message: 'The questions do not belong to this quiz' });
  }
  const score = questionIds.reduce(
    (sum, id, i) => sum + scoreAnswer(answers[i] ?? '', correct.get(id) ?? null),
    0,
  );
  const stored = questionIds.map((id, i) => ({ ch_id: id, answer: answers[i] ?? '' }));
  const res = ctx.db
    .prepare(
      'INSERT OR IGNORE INTO quiz_submissions (devoteeid, qid, answers, score, submitted_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(row.devoteeid, quiz.qid, JSON.stringify(stored), score, ctx.opts.now());
  if (res.changes === 0) return ok({ status: '0', message: MESSAGES['101'] });
  return ok({ status: '1', message: 'Quiz Submitted Successfully' });
};

const quiz_score: Handler = (body, ctx) => {
  const row = findDevotee(ctx.db, text(body, 'devoteeid'));
  if (!row) return answer(404, { status: '0', message: 'Unknown devotee' });
  const quiz = currentQuiz(ctx);
  const cum = ctx.db
    .prepare('SELECT COALESCE(SUM(score), 0) AS s FROM quiz_submissions WHERE devoteeid = ?')
    .get(row.devoteeid) as { s: number };
  const prevQuiz = ctx.db
    .prepare("SELECT qid FROM quizzes WHERE period = 'previous' ORDER BY qid DESC LIMIT 1")
    .get() as { qid: number } | undefined;
  const prev = prevQuiz
    ? (ctx.db
        .prepare('SELECT score FROM quiz_submissions WHERE devoteeid = ? AND qid = ?')
        .get(row.devoteeid, prevQuiz.qid) as { score: number } | undefined)
    : undefined;
  return ok({
    status: '1',
    quiz_enddate: quiz?.qend_date ?? '',
    cum_score: { cumulative_score: String(cum.s) },
    previous_score: { previous_score: String(prev?.score ?? 0) },
  });
};

const previous_questions: Handler = (_body, ctx) => {
  const prevQuiz = ctx.db
    .prepare("SELECT qid FROM quizzes WHERE period = 'previous' ORDER BY qid DESC LIMIT 1")
    .get() as { qid: number } | undefined;
  if (!prevQuiz) return ok({ status: '0', message: 'There was no quiz last month', previous_questions: [] });
  const rows = ctx.db
    .prepare('SELECT ch_question, ch_answer FROM quiz_questions WHERE ch_qid = ? ORDER BY position, ch_id')
    .all(prevQuiz.qid) as Array<Record<string, unknown>>;
  return ok({ status: '1', previous_questions: rows.map(asText) });
};

const top_runners: Handler = (_body, ctx) => {
  const rows = ctx.db
    .prepare(
      `SELECT d.fname, d.lname, d.devoteeid AS quserid, SUM(s.score) AS cumulative_score
         FROM quiz_submissions s JOIN devotees d ON d.devoteeid = s.devoteeid
        GROUP BY d.devoteeid ORDER BY cumulative_score DESC, MIN(s.submitted_at), d.devoteeid LIMIT 10`,
    )
    .all() as Array<Record<string, unknown>>;
  return ok({ status: '1', top_runner: rows.map(asText) });
};

export const quizRoutes: Record<string, Handler> = {
  'Quiz/quiz_questions': quiz_questions,
  'Quiz/quiz_note': quiz_note,
  'Quiz/quiz_answers': quiz_answers,
  'Quiz/quiz_score': quiz_score,
  'Quiz/previous_questions': previous_questions,
  'Quiz/top_runners': top_runners,
};
