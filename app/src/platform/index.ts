import type { Platform } from './types';
import { createWebPlatform } from './web';
import { createNativePlatform } from './native';
import { isNativePlatform } from './bridge';

export type * from './types';

let current: Platform | null = null;

function choose(): Platform {
  return isNativePlatform() ? createNativePlatform() : createWebPlatform();
}

/** The device layer, chosen once on first use. Tests swap in the fake with `setPlatform`. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    current ??= choose();
    return current[key];
  },
});

export function setPlatform(next: Platform): void {
  current = next;
}
