import type { Unsubscribe } from '../unsubscribe';

export interface FullScreen {
  active(): boolean;
  /** Resolves once entered, or refused (no user gesture, not supported): then the page stays as it is. */
  enter(): Promise<void>;
  /** Leaves full screen if the page is in it. */
  exit(): Promise<void>;
  /** Entering and leaving, whoever caused it (the browser's own Escape too). */
  onChange(listener: (active: boolean) => void): Unsubscribe;
}
