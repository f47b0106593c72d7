import type { KeepAwake } from './types';

export function createFakeKeepAwake(calls: {
  order: string[];
  keepScreenOn: boolean[];
  wakeLock: ('acquire' | 'release')[];
}): KeepAwake {
  return {
    keepScreenOn: async (on) => {
      calls.order.push('keepScreenOn');
      calls.keepScreenOn.push(on);
    },
    acquireWakeLock: async () => void calls.wakeLock.push('acquire'),
    releaseWakeLock: async () => void calls.wakeLock.push('release'),
  };
}
