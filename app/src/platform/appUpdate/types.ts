import type { Unsubscribe } from '../unsubscribe';

export interface AppUpdate {
  /** Resolves when a newer version is ready; `apply` installs/reloads it. */
  onUpdateAvailable(listener: (apply: () => Promise<void>) => void): Unsubscribe;
  check(): Promise<void>;
}
