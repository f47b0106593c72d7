import { post, type Answer } from './client';
import { endpoints } from './endpoints';

/** The devotee's quiz status as the service answers it; each screen reads the answer its own way. */
export const checkQuizStatus = (devoteeId: string | null | undefined): Promise<Answer> =>
  post(endpoints.quizQuestions, { devoteeid: devoteeId ?? null });
