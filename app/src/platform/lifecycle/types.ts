import type { Unsubscribe } from '../unsubscribe';

export interface AppLifecycle {
  /** The system back action (Android back button; the browser's back on the web). */
  onBack(listener: () => void): Unsubscribe;
  exit(): Promise<void>;
}
