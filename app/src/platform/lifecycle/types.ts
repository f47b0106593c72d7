import type { Unsubscribe } from '../unsubscribe';

export interface AppLifecycle {
  /** The system back action (Android back button; the browser's back on the web). */
  onBack(listener: () => void): Unsubscribe;
  exit(): Promise<void>;
  /** A link of the app's own opened while it runs (an Android App Link; a new hash typed in the browser). */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
}
