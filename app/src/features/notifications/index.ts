import { lazy } from 'react';

export const NotificationList = lazy(() => import('./NotificationList').then((m) => ({ default: m.NotificationList })));
export const NotificationViewPage = lazy(() => import('./NotificationViewPage').then((m) => ({ default: m.NotificationViewPage })));
