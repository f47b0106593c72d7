// Every fixed delay of the screens in one place (milliseconds). Tests drive them with fake timers.
export const timings = {
  splashDecision: 3000,
  splashBannerGrowth: 2000,
  dashboardReveal: 5000,
  quizCheckSafety: 5000,
  otpCountdownSeconds: 60,
  otpMobileRead: 1000,
  photoGridOverlay: 6000,
  calendarReady: 5000,
  /** How long a downloaded calendar file's object URL is kept for the browser to read it. */
  quizReady: 5000,
  quizSubmitDelay: 1000,
  quizSnackBar: 4000,
  swamigalWait: 2000,
  guestSwamigalReread: 300,
  notificationViewOverlay: 1000,
  liveControlsShown: 1000,
  liveFullScreenSnack: 1000,
  dashboardSwamigalReread: 300,
  /** The profile pages show their rows no sooner than this after opening. */
  profileReady: 500,
  passwordChangedSnack: 4000,
  passwordChangedClose: 5000,
  /** Start-up facilities (device id, push token) are time-boxed so the splash never hangs. */
  startupFacilityLimit: 3000,
  /** An API call: reaching the service, then its answer (status and headers, then no pause in the body). */
  requestConnect: 15_000,
  requestAnswer: 30_000,
  /** A download (a document, a category saved for offline): no byte for this long ends it, however long it takes in all. */
  downloadIdle: 30_000,
} as const;

/** Resolves with the promise's value, or with `fallback` after `ms` (and on failure). */
export function timeBox<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const t = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(fallback);
      },
    );
  });
}
