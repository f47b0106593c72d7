import type { Platform } from './types';
import { createWebPlatform } from './web';
import { isNativePlatform } from './bridge';

export type * from './types';

let current: Platform | null = null;

/**
 * Chooses the device layer; the app awaits it once before it starts. The native layer is a chunk of its
 * own, fetched only on the native bridge, so a browser never downloads it.
 */
export async function loadPlatform(): Promise<Platform> {
  if (current) return current;
  const chosen = isNativePlatform() ? (await import('./native')).createNativePlatform() : createWebPlatform();
  current ??= chosen;
  return current;
}

/** The device layer chosen by `loadPlatform` (the browser's, when used before it). Tests swap in the fake with `setPlatform`. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!current) {
      if (isNativePlatform()) throw new Error('the native device layer is used before loadPlatform');
      current = createWebPlatform();
    }
    return current[key];
  },
});

export function setPlatform(next: Platform): void {
  current = next;
}
