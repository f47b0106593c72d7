import type { AppUpdate } from './types';
import { updateOffers } from '../emitter';
import { once } from '../nativePlugin';
import { log } from '@/lib/log';

const plugins = {
  // Module namespaces are not thenable: this one is handed over whole.
  appUpdate: once(() => import('@capawesome/capacitor-app-update')),
};

export function createNativeAppUpdate(): AppUpdate {
  const offers = updateOffers();
  return {
    onUpdateAvailable: (fn) => offers.add(fn),
    check: async () => {
      try {
        const { AppUpdate: plugin, AppUpdateAvailability } = await plugins.appUpdate();
        const info = await plugin.getAppUpdateInfo();
        if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
        offers.offer(async () => {
          if (info.immediateUpdateAllowed) await plugin.performImmediateUpdate();
          else await plugin.openAppStore();
        });
      } catch (e) {
        // No Play Store (emulators, side-loaded builds): there is simply no update to offer.
        log.debug('appUpdate: check failed', e);
      }
    },
  };
}
