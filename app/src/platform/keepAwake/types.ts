export interface KeepAwake {
  keepScreenOn(on: boolean): Promise<void>;
  /** Held while media plays. */
  acquireWakeLock(): Promise<void>;
  releaseWakeLock(): Promise<void>;
}
