import { lazyScreen } from '@/ui/lazyScreen';

export const DashboardPage = lazyScreen(() => import('./DashboardPage').then((m) => m.DashboardPage));
export const LiveStream = lazyScreen(() => import('./LiveStream').then((m) => m.LiveStream));
