import type { DeviceInfo } from './types';

/** Outside the preferences' prefix: signing out clears the preferences but the device stays the same. */
export const DEVICE_ID_KEY = 'orvanta-device-id';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure context; getRandomValues does not.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function createWebDevice(): DeviceInfo {
  return {
    getId: async () => {
      let id = localStorage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = randomId();
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    },
    platform: () => 'web',
  };
}
