import { useCallback, useEffect, useState } from 'react';
import { log } from '@/lib/log';
import type { UserRecord } from '@/session';
import { fetchQuizQuestions, fetchQuizScores, type QuizQuestion, type QuizScores } from './quizApi';

/** What goes with the answers: the quiz of the last list and each position's question as first shown. */
export interface QuizIds {
  quizId: string | null;
  questionIds: string[];
}

export interface QuizQuestions {
  scores: QuizScores;
  /** null until a list has arrived. */
  questions: QuizQuestion[] | null;
  failed: boolean;
  reload: () => void;
  /** Filled in as lists arrive; read when the answers go out. */
  ids: QuizIds;
}

/**
 * The devotee's scores once the record is read, and the question list each time `load` turns on and
 * on every reload; a render by itself asks for nothing.
 */
export function useQuizQuestions(user: UserRecord | null, load: boolean): QuizQuestions {
  const [scores, setScores] = useState<QuizScores>({});
  const [questions, setQuestions] = useState<QuizQuestion[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [reloads, setReloads] = useState(0);
  const [ids] = useState<QuizIds>(() => ({ quizId: null, questionIds: [] }));

  useEffect(() => {
    if (!user) return;
    let live = true;
    fetchQuizScores(user.devoteeid).then(
      (s) => live && setScores(s),
      (e: unknown) => log.debug('quiz score failed', e),
    );
    return () => {
      live = false;
    };
  }, [user]);

  const known = user !== null;
  const devoteeid = user?.devoteeid;
  useEffect(() => {
    if (!load || !known) return;
    let live = true;
    fetchQuizQuestions(devoteeid).then(
      (list) => {
        if (!live) return;
        list.forEach((q, i) => {
          if (ids.questionIds.length <= i) ids.questionIds.push(q.ch_id ?? '');
        });
        if (list.length > 0) ids.quizId = list[list.length - 1]!.qid ?? null;
        setQuestions(list);
        setFailed(false);
      },
      (e: unknown) => {
        log.debug('quiz questions failed', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, known, reloads, devoteeid, ids]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return { scores, questions, failed, reload, ids };
}
