import type { RouteTable } from '@/ui/navigator';

/** The named routes, as push messages and the quiz's link name them. */
export const routes: RouteTable = {
  '/': 'splash',
  '/notificationlist': 'notifications',
  '/quizpage': 'quizQuestions',
};
