import type { Toaster } from './types';

export function createFakeToaster(calls: {
  toasts: { text: string; duration: 'short' | 'long' }[];
}): Toaster {
  return {
    show: async (text, duration) => void calls.toasts.push({ text, duration }),
  };
}
