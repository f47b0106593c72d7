import { lazyScreen } from '@/ui/lazyScreen';
import type { SaintId } from './saints';

export const SwamigalPage = lazyScreen(() => import('./SwamigalPage').then((m) => m.SwamigalPage));
export const SocialService = lazyScreen(
  () => import('./SocialService').then((m) => m.SocialService),
  'brand.cream',
);
export const LocationsPage = lazyScreen(() => import('./LocationsPage').then((m) => m.LocationsPage));
export const FeedbackPage = lazyScreen(
  () => import('./FeedbackPage').then((m) => m.FeedbackPage),
  'brand.cream',
);
export const AboutUs = lazyScreen(() => import('./AboutUs').then((m) => m.AboutUs), 'brand.cream');
export const ContactUs = lazyScreen(() => import('./ContactUs').then((m) => m.ContactUs), 'brand.cream');
export const GuestHome = lazyScreen(() => import('./GuestHome').then((m) => m.GuestHome));

// The saints' fetch-and-cache, called ahead of time by the dashboard's data load. Its code (and the
// record schema it brings) loads on the first call: the welcome page imports this index for the guest
// home and must stay light.
export type { SaintId } from './saints';
/** Fetches a saint's record and caches it. Never rejects. */
export const refreshSaint = (id: SaintId): Promise<void> =>
  import('./saints').then((m) => m.refreshSaint(id));
