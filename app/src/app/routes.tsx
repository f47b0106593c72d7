import type { ReactNode } from 'react';
import type { RouteTable } from '@/ui/navigator';
import { SplashScreen } from '@/features/signin';
import { NotificationList } from '@/features/notifications';
import { QuizQuestionPage } from '@/features/quiz';

/** The named routes; every other screen is pushed as a page by the screen that opens it. */
export const routes: RouteTable = {
  '/': () => <SplashScreen />,
  '/notificationlist': () => <NotificationList />,
  '/quizpage': () => <QuizQuestionPage />,
};

export const initialRoute = (): ReactNode => routes['/']!();
