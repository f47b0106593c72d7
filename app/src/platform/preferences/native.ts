import type { Preferences } from './types';
import { plugin } from '../nativePlugin';

const plugins = {
  preferences: plugin(
    () => import('@capacitor/preferences'),
    (m) => m.Preferences,
  ),
};

export function createNativePreferences(): Preferences {
  return {
    get: async (key) => (await (await plugins.preferences()).plugin.get({ key })).value,
    set: async (key, value) => (await plugins.preferences()).plugin.set({ key, value }),
    remove: async (key) => (await plugins.preferences()).plugin.remove({ key }),
    keys: async () => (await (await plugins.preferences()).plugin.keys()).keys,
  };
}
