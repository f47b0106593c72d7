import { lazy } from 'react';

export const SplashScreen = lazy(() => import('./SplashScreen').then((m) => ({ default: m.SplashScreen })));
export const WelcomePage = lazy(() => import('./WelcomePage').then((m) => ({ default: m.WelcomePage })));
export const Login = lazy(() => import('./Login').then((m) => ({ default: m.Login })));
export const OtpScreen = lazy(() => import('./OtpScreen').then((m) => ({ default: m.OtpScreen })));
export const ResetPassword = lazy(() => import('./ResetPassword').then((m) => ({ default: m.ResetPassword })));
