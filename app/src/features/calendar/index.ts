import { lazyScreen } from '../../ui/lazyScreen';

export const CalendarPage = lazyScreen(() => import('./CalendarPage').then((m) => m.CalendarPage));
