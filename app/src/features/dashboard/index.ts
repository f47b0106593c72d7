import { lazy } from 'react';

export const DashboardPage = lazy(() => import('./DashboardPage').then((m) => ({ default: m.DashboardPage })));
export const LiveStream = lazy(() => import('./LiveStream').then((m) => ({ default: m.LiveStream })));
