import { lazy } from 'react';

export const Profile = lazy(() => import('./Profile').then((m) => ({ default: m.Profile })));
