import { ProgressOverlay as Overlay, ScreenFallback as Fallback, Spinner } from './Spinner';

/** @deprecated use `Spinner` from `@/ui/Spinner` */
export const CircularProgress = Spinner;
/** @deprecated import `ProgressOverlay` from `@/ui/Spinner` */
export const ProgressOverlay = Overlay;
/** @deprecated import `ScreenFallback` from `@/ui/Spinner` */
export const ScreenFallback = Fallback;
