import type { Toaster } from './types';

export const TOAST_EVENT = 'orvanta:toast';
export const TOAST_MS = { short: 2000, long: 5000 } as const;
export interface ToastDetail {
  text: string;
  duration: 'short' | 'long';
  ms: number;
}

export function createWebToaster(): Toaster {
  // The toast itself is drawn by the app (ui/toast listens for this event).
  return {
    show: async (text, duration) => {
      const detail: ToastDetail = { text, duration, ms: TOAST_MS[duration] };
      window.dispatchEvent(new CustomEvent<ToastDetail>(TOAST_EVENT, { detail }));
    },
  };
}
