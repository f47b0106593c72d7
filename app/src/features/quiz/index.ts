import { lazy } from 'react';

export const QuizScreen = lazy(() => import('./QuizScreen').then((m) => ({ default: m.QuizScreen })));
export const QuizQuestionPage = lazy(() => import('./QuizQuestionPage').then((m) => ({ default: m.QuizQuestionPage })));
export const PreviousQuiz = lazy(() => import('./PreviousQuiz').then((m) => ({ default: m.PreviousQuiz })));
export const TopRunners = lazy(() => import('./TopRunners').then((m) => ({ default: m.TopRunners })));
