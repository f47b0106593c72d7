import type { Toaster } from './types';
import { plugin } from '../nativePlugin';

const plugins = {
  toast: plugin(
    () => import('@capacitor/toast'),
    (m) => m.Toast,
  ),
};

export const TOAST_DURATION: Record<'short' | 'long', 'short' | 'long'> = { short: 'short', long: 'long' };

export function createNativeToaster(): Toaster {
  return {
    show: async (text, duration) => {
      await (
        await plugins.toast()
      ).plugin.show({ text, duration: TOAST_DURATION[duration], position: 'bottom' });
    },
  };
}
