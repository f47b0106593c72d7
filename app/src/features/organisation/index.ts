import { lazy } from 'react';

export const SwamigalPage = lazy(() => import('./SwamigalPage').then((m) => ({ default: m.SwamigalPage })));
export const SocialService = lazy(() => import('./SocialService').then((m) => ({ default: m.SocialService })));
export const Location = lazy(() => import('./Location').then((m) => ({ default: m.Location })));
export const FeedbackPage = lazy(() => import('./FeedbackPage').then((m) => ({ default: m.FeedbackPage })));
export const AboutUs = lazy(() => import('./AboutUs').then((m) => ({ default: m.AboutUs })));
export const ContactUs = lazy(() => import('./ContactUs').then((m) => ({ default: m.ContactUs })));
export const GuestUser = lazy(() => import('./GuestUser').then((m) => ({ default: m.GuestUser })));

// The saints' fetch-and-cache functions, called ahead of time by the dashboard's data load.
export {
  getSwamigalModelDa,
  getSwamigalModelMe,
  saveDaSwamigalData,
  saveMeSwamigalData,
  readSwamigalHistories,
  forgetPendingSwamigalFetches,
} from './swamigalModel';
