import { lazyScreen } from '@/ui/lazyScreen';

export const SplashScreen = lazyScreen(() => import('./SplashScreen').then((m) => m.SplashScreen));
export const WelcomePage = lazyScreen(() => import('./WelcomePage').then((m) => m.WelcomePage));
export const Login = lazyScreen(() => import('./Login').then((m) => m.Login));
export const OtpScreen = lazyScreen(() => import('./OtpScreen').then((m) => m.OtpScreen));
export const ResetPassword = lazyScreen(() => import('./ResetPassword').then((m) => m.ResetPassword));
