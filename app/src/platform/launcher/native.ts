import type { UrlLauncher } from './types';
import { plugin } from '../nativePlugin';
import { log } from '@/lib/log';

const plugins = {
  launcher: plugin(
    () => import('@capacitor/app-launcher'),
    (m) => m.AppLauncher,
  ),
};

export function createNativeLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => {
      try {
        return (await (await plugins.launcher()).plugin.canOpenUrl({ url })).value;
      } catch (e) {
        log.debug('launcher: canOpenUrl failed', e);
        return false;
      }
    },
    open: async (url) => {
      const { completed } = await (await plugins.launcher()).plugin.openUrl({ url });
      if (!completed) throw new Error(`Could not launch ${url}`);
    },
  };
}
