import type { SecureStorage } from './types';
import { plugin } from '../nativePlugin';

const plugins = {
  secure: plugin(
    () => import('@aparajita/capacitor-secure-storage'),
    (m) => m.SecureStorage,
  ),
};

export function createNativeSecureStorage(): SecureStorage {
  // Backed by the Android Keystore; values are kept as text exactly as given.
  return {
    get: async (key) => (await plugins.secure()).plugin.getItem(key),
    set: async (key, value) => (await plugins.secure()).plugin.setItem(key, value),
    remove: async (key) => (await plugins.secure()).plugin.removeItem(key),
    clear: async () => (await plugins.secure()).plugin.clear(),
  };
}
