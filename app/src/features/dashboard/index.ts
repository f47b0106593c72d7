/*
 * Entry point of the dashboard feature: both screens load their code through dynamic imports.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export type { DashboardServices } from './useDashboardStartup';
export const DashboardPage = lazyScreen(() => import('./DashboardPage').then((m) => m.DashboardPage));
export const LiveStream = lazyScreen(() => import('./LiveStream').then((m) => m.LiveStream));
