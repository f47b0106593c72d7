import { lazyScreen } from '@/ui/lazyScreen';

export const SwamigalPage = lazyScreen(() => import('./SwamigalPage').then((m) => m.SwamigalPage));
export const SocialService = lazyScreen(
  () => import('./SocialService').then((m) => m.SocialService),
  'brand.cream',
);
export const Location = lazyScreen(() => import('./Location').then((m) => m.Location));
export const FeedbackPage = lazyScreen(
  () => import('./FeedbackPage').then((m) => m.FeedbackPage),
  'brand.cream',
);
export const AboutUs = lazyScreen(() => import('./AboutUs').then((m) => m.AboutUs), 'brand.cream');
export const ContactUs = lazyScreen(() => import('./ContactUs').then((m) => m.ContactUs), 'brand.cream');
export const GuestUser = lazyScreen(() => import('./GuestUser').then((m) => m.GuestUser));

// The saints' fetch-and-cache functions, called ahead of time by the dashboard's data load. Their code
// (and the record schemas it brings) loads on the first call: the welcome page imports this index for
// the guest home and must stay light.
const saints = () => import('./swamigalModel');
export const getSwamigalModelDa = (): Promise<void> => saints().then((m) => m.getSwamigalModelDa());
export const getSwamigalModelMe = (): Promise<void> => saints().then((m) => m.getSwamigalModelMe());
