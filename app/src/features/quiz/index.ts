import { lazyScreen } from '@/ui/lazyScreen';

export const QuizScreen = lazyScreen(() => import('./QuizScreen').then((m) => m.QuizScreen), 'brand.cream');
export const QuizQuestionPage = lazyScreen(
  () => import('./QuizQuestionPage').then((m) => m.QuizQuestionPage),
  'brand.cream',
);
export const PreviousQuiz = lazyScreen(
  () => import('./PreviousQuiz').then((m) => m.PreviousQuiz),
  'brand.cream',
);
export const TopRunners = lazyScreen(() => import('./TopRunners').then((m) => m.TopRunners), 'brand.cream');
