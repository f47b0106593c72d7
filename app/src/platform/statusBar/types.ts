export interface StatusBar {
  setStyle(options: { color: string; lightIcons: boolean }): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
}
