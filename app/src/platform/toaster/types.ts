export interface Toaster {
  show(text: string, duration: 'short' | 'long'): Promise<void>;
}
