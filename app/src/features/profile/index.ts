/*
 * Wraps each profile screen in lazyScreen with its own dynamic import, so a screen's code can load
 * separately; then picks the named export, and all share one background colour name.
 */
import { lazyScreen } from '@/ui/lazyScreen';

const page = 'brand.cream';
export const Profile = lazyScreen(() => import('./Profile').then((m) => m.Profile), page);
export const PersonalInfo = lazyScreen(() => import('./PersonalInfo').then((m) => m.PersonalInfo), page);
export const AdditionalInfo = lazyScreen(
  () => import('./AdditionalInfo').then((m) => m.AdditionalInfo),
  page,
);
export const LoginDetails = lazyScreen(() => import('./LoginDetails').then((m) => m.LoginDetails), page);
export const ChangePassword = lazyScreen(
  () => import('./ChangePassword').then((m) => m.ChangePassword),
  page,
);
