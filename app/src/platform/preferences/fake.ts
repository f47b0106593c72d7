import type { Preferences } from './types';

export function createFakePreferences(plain: Map<string, string>): Preferences {
  return {
    get: async (k) => plain.get(k) ?? null,
    set: async (k, v) => void plain.set(k, v),
    remove: async (k) => void plain.delete(k),
    keys: async () => [...plain.keys()],
  };
}
