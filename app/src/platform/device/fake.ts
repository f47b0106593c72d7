import type { DeviceInfo } from './types';

export function createFakeDevice(state: { readonly deviceId: string }): DeviceInfo {
  return {
    getId: async () => state.deviceId,
    platform: () => 'web',
  };
}
