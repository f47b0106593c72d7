import { lazyScreen } from '@/ui/lazyScreen';
import { ThemeConfig } from '@/ui/theme';

export const QuizScreen = lazyScreen(
  () => import('./QuizScreen').then((m) => m.QuizScreen),
  ThemeConfig.textBgColor,
);
export const QuizQuestionPage = lazyScreen(
  () => import('./QuizQuestionPage').then((m) => m.QuizQuestionPage),
  ThemeConfig.textBgColor,
);
export const PreviousQuiz = lazyScreen(
  () => import('./PreviousQuiz').then((m) => m.PreviousQuiz),
  ThemeConfig.textBgColor,
);
export const TopRunners = lazyScreen(
  () => import('./TopRunners').then((m) => m.TopRunners),
  ThemeConfig.textBgColor,
);
