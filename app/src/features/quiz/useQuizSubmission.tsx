import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { useBackGuard, useNavigator } from '@/ui/navigator';
import { toast } from '@/ui/toast';
import { hasCode, type Answer } from '@/api/client';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { timings } from '@/lib/timings';
import type { UserRecord } from '@/session';
import { submitQuizAnswers } from './quizApi';
import { answersToSend, initialSubmission, submissionReducer } from './quizSubmission';
import type { QuizQuestions } from './useQuizQuestions';
import { QuizSuccessDialog } from './QuizSuccessDialog';
import { quizTexts } from './texts';

/**
 * Submit: the first five answers are required and the request goes out a second later. On success the
 * dialog's "Exit" closes the page and back is refused from then on; otherwise the questions return.
 */
export function useQuizSubmission(user: UserRecord | null) {
  const nav = useNavigator();
  const alive = useAlive();
  const [state, dispatch] = useReducer(submissionReducer, initialSubmission);
  // The quiz the answers belong to; its ids are read when the request goes out.
  const quiz = useRef<Pick<QuizQuestions, 'ids' | 'reload'> | null>(null);

  useBackGuard(async () => state.phase === 'done');

  const submit = (fields: readonly string[], current: QuizQuestions) => {
    const count = current.questions?.length ?? 0;
    // Nothing to send until questions are shown; one submission at a time.
    if (count === 0 || state.phase !== 'editing') return;
    const answers = answersToSend(fields, count);
    if (!answers) {
      toast(quizTexts('unanswered'), 'short');
      return;
    }
    quiz.current = current;
    dispatch({ type: 'submit', answers });
  };

  // The questions, the typed answers and the buttons return, and the list is asked for again.
  const backToQuestions = (outcome: 'refused' | 'failed') => {
    dispatch({ type: outcome });
    quiz.current?.reload();
  };

  const send = useEffectEvent(async () => {
    dispatch({ type: 'send' });
    let answer: Answer;
    try {
      answer = await submitQuizAnswers({
        devoteeid: user?.devoteeid ?? null,
        answerid: state.answers,
        qusername: user?.uname ?? null,
        quserid: user?.devoteeid ?? null,
        qid: quiz.current?.ids.quizId ?? null,
        questionid: quiz.current?.ids.questionIds ?? [],
      });
    } catch (e) {
      log.debug('quiz submission failed', e);
      if (alive()) backToQuestions('failed');
      return;
    }
    if (!alive()) return;
    if (answer.httpStatus === 200 && hasCode(answer.json, '1')) {
      dispatch({ type: 'accepted' });
      void nav.openDialog(
        (close) => (
          <QuizSuccessDialog
            onExit={() => {
              close();
              nav.close();
            }}
          />
        ),
        { dismissible: false, backDismissible: false, label: quizTexts('success') },
      );
      return;
    }
    if (answer.httpStatus !== 200) log.debug('quiz submission answered', answer.httpStatus);
    backToQuestions(answer.httpStatus === 200 ? 'refused' : 'failed');
  });

  useEffect(() => {
    if (state.phase !== 'waiting') return;
    const timer = setTimeout(() => alive() && void send(), timings.quizSubmitDelay);
    return () => clearTimeout(timer);
  }, [state.phase, alive]);

  return {
    /** The questions may show: no request is out and none has been accepted. */
    open: state.phase === 'editing' || state.phase === 'waiting',
    refused: state.refused,
    submit,
    closeRefusal: () => dispatch({ type: 'refusalClosed' }),
  };
}
