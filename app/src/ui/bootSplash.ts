// The page draws a splash of its own (index.html) before any script runs; the app's splash takes over
// from it in the same frame and at the same point of the banner's growth, so nothing jumps.

/** How long (ms) the page's splash has stood since its first frame; 0 when there is none. */
export function bootBannerElapsed(): number {
  if (typeof document === 'undefined') return 0;
  const banner = document.querySelector<HTMLElement>('#boot .banner');
  const growth = banner?.getAnimations?.()[0];
  // A finished growth holds its current time at its end (2 s): the time since it started tells how long
  // the splash has really stood.
  const now = document.timeline?.currentTime;
  const since =
    typeof now === 'number' && typeof growth?.startTime === 'number' ? now - growth.startTime : null;
  const time = since ?? growth?.currentTime;
  return typeof time === 'number' && Number.isFinite(time) ? Math.max(0, Math.round(time)) : 0;
}

/** Hides the page's splash; called in the commit that first draws a screen of the app. */
export function endBootSplash(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.booted = '';
}

/** The faces the welcome page shows. */
export const WELCOME_FONTS = ['400 16px Nunito', '400 16px "Source Sans Pro"'];
/** The bolder faces the dashboard adds. */
export const DASHBOARD_FONTS = ['600 16px "Source Sans Pro"', '700 16px "Source Sans Pro"'];

/** Fetches the font faces a coming screen uses, so its first frame shows them. */
export async function preloadFonts(faces: string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  await Promise.all(faces.map((f) => document.fonts.load(f).catch(() => [])));
}
