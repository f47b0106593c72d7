import { lazy } from 'react';

export const PublicationsIndex = lazy(() => import('./PublicationsIndex').then((m) => ({ default: m.PublicationsIndex })));
export const PublicationsContent = lazy(() => import('./PublicationsContent').then((m) => ({ default: m.PublicationsContent })));
export const MyPdfView = lazy(() => import('./MyPdfView').then((m) => ({ default: m.MyPdfView })));
