export interface DeviceInfo {
  /** Stable per app install: Android id natively, a stored random id on the web. */
  getId(): Promise<string>;
  platform(): 'android' | 'ios' | 'web';
}
