import type { DeviceInfo } from './types';
import { plugin } from '../nativePlugin';
import { nativePlatformName } from '../bridge';

const plugins = {
  device: plugin(
    () => import('@capacitor/device'),
    (m) => m.Device,
  ),
};

export function createNativeDevice(): DeviceInfo {
  return {
    getId: async () => (await (await plugins.device()).plugin.getId()).identifier,
    platform: nativePlatformName,
  };
}
