import { lazyScreen } from '../../ui/lazyScreen';
import { ThemeConfig } from '../../ui/theme';

export const SwamigalPage = lazyScreen(() => import('./SwamigalPage').then((m) => m.SwamigalPage));
export const SocialService = lazyScreen(() => import('./SocialService').then((m) => m.SocialService), ThemeConfig.textBgColor);
export const Location = lazyScreen(() => import('./Location').then((m) => m.Location));
export const FeedbackPage = lazyScreen(() => import('./FeedbackPage').then((m) => m.FeedbackPage), ThemeConfig.textBgColor);
export const AboutUs = lazyScreen(() => import('./AboutUs').then((m) => m.AboutUs), ThemeConfig.textBgColor);
export const ContactUs = lazyScreen(() => import('./ContactUs').then((m) => m.ContactUs), ThemeConfig.textBgColor);
export const GuestUser = lazyScreen(() => import('./GuestUser').then((m) => m.GuestUser));

// The saints' fetch-and-cache functions, called ahead of time by the dashboard's data load.
export {
  getSwamigalModelDa,
  getSwamigalModelMe,
  saveDaSwamigalData,
  saveMeSwamigalData,
  readSwamigalHistories,
  forgetPendingSwamigalFetches,
} from './swamigalModel';
