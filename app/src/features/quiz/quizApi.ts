import { z } from 'zod';
import { NO_BODY, post, postOk, type Answer } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { fetchList, fetchRecord, parseList, text } from '@/api/records';
import { decodeEntities } from '@/lib/text';
import { decodeHTML } from 'entities';
import { quizTexts } from './texts';

// ---- records -------------------------------------------------------------------------------------

/** One question of this month's quiz. */
export const quizQuestionSchema = z.object({
  qid: text,
  qtitle: text,
  qstart_date: text,
  qend_date: text,
  qstatus: text,
  ch_id: text,
  ch_question: text,
  ch_answer: text,
  ch_qid: text,
});
export type QuizQuestion = z.infer<typeof quizQuestionSchema>;

/** One question of last month's quiz, with its answer. */
export const previousQuestionSchema = z.object({ ch_question: text, ch_answer: text });
export type PreviousQuestion = z.infer<typeof previousQuestionSchema>;

/** The note shown before the questions, as HTML. */
const quizNoteSchema = z.object({ qn_content: z.string() });

/** One place of the ranking. */
export const topRunnerSchema = z.object({ fname: text, lname: text, quserid: text, cumulative_score: text });
export type TopRunner = z.infer<typeof topRunnerSchema>;

// ---- texts ---------------------------------------------------------------------------------------

/** Question texts on the question page: every HTML5 reference decoded. */
export const questionText = (raw: string | null | undefined): string => decodeEntities(raw ?? '');

/**
 * Last month's questions use the smaller table: numeric references and the named references whose
 * character lies in Latin-1; any other named reference is left as written.
 */
export function latin1Text(raw: string | null | undefined): string {
  return (raw ?? '').replace(
    /&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g,
    (ref: string, body: string) => {
      const decoded = decodeHTML(ref);
      if (body.startsWith('#')) return decoded;
      return decoded.length === 1 && decoded.charCodeAt(0) <= 0xff ? decoded : ref;
    },
  );
}

// ---- status check --------------------------------------------------------------------------------

/** The status messages as English shows them; the page is given them in the devotee's language. */
export const QUIZ_MESSAGES = {
  notAvailable: 'Quiz not available for this month!',
  completed: "You've completed the Quiz for this month!",
  over: 'Quiz is Over!',
  questions: 'Questions',
} as const;

export interface QuizStatusOutcome {
  /** true: the page shows only `message`. */
  messageMode: boolean;
  message: string;
  /** What "isQuizSubmitted" becomes; undefined leaves it alone. */
  submitted?: boolean;
}

/** The status table of "Quiz/quiz_questions", tested in order; a numeric status matches no row. */
export function quizStatusOutcome(json: Record<string, unknown>): QuizStatusOutcome {
  const status = typeof json.status === 'string' ? json.status : undefined;
  switch (status) {
    case '101':
      return {
        messageMode: true,
        message: typeof json.message === 'string' ? json.message : '',
        submitted: true,
      };
    case '10':
      return { messageMode: true, message: quizTexts('notAvailable') };
    case '0':
      return { messageMode: true, message: quizTexts('completed') };
    case '6':
      return { messageMode: true, message: quizTexts('over') };
    default:
      return { messageMode: false, message: quizTexts('questions'), submitted: false };
  }
}

// ---- content loads -------------------------------------------------------------------------------

/** "qn_content" of the note; the call carries no body at all. */
export async function fetchQuizNote(): Promise<string> {
  const note = await fetchRecord(endpoints.quizNote, NO_BODY, 'Quiz_note', quizNoteSchema);
  return note.qn_content;
}

export interface QuizScores {
  endDate?: string;
  cumulative?: string;
  previous?: string;
}

// Each score is shown when it is text and left blank otherwise; an odd member never fails the others.
const scoreText = z.string().optional().catch(undefined);
const quizScoresSchema = z.object({
  quiz_enddate: scoreText,
  cum_score: z.object({ cumulative_score: scoreText }).optional().catch(undefined),
  previous_score: z.object({ previous_score: scoreText }).optional().catch(undefined),
});

export async function fetchQuizScores(devoteeid: string | null | undefined): Promise<QuizScores> {
  const json = quizScoresSchema.parse(await postOk(endpoints.quizScore, { devoteeid: devoteeid ?? null }));
  return {
    endDate: json.quiz_enddate,
    cumulative: json.cum_score?.cumulative_score,
    previous: json.previous_score?.previous_score,
  };
}

/** This month's questions; an answer without the list counts as an empty quiz. */
export async function fetchQuizQuestions(devoteeid: string | null | undefined): Promise<QuizQuestion[]> {
  const json = await postOk(endpoints.quizQuestions, { devoteeid: devoteeid ?? null });
  if (json.Quiz_Questions_List == null) return [];
  return parseList(json, 'Quiz_Questions_List', quizQuestionSchema);
}

export type QuizAnswers = {
  devoteeid: string | null;
  answerid: string[];
  qusername: string | null;
  quserid: string | null;
  qid: string | null;
  questionid: string[];
};

/** The six members in the order the service reads them. */
export function quizAnswersBody(a: QuizAnswers): QuizAnswers {
  return {
    devoteeid: a.devoteeid,
    answerid: [...a.answerid],
    qusername: a.qusername,
    quserid: a.quserid,
    qid: a.qid,
    questionid: [...a.questionid],
  };
}

export const submitQuizAnswers = (a: QuizAnswers): Promise<Answer> =>
  post(endpoints.quizAnswers, quizAnswersBody(a));

export const fetchPreviousQuestions = (devoteeid: string | null | undefined) =>
  fetchList(
    endpoints.previousQuestions,
    { devoteeid: devoteeid ?? null },
    'previous_questions',
    previousQuestionSchema,
  );

export const fetchTopRunners = () => fetchList(endpoints.topRunners, {}, 'top_runner', topRunnerSchema);
