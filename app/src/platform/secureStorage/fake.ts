import type { SecureStorage } from './types';

export function createFakeSecureStorage(secure: Map<string, string>): SecureStorage {
  return {
    get: async (k) => secure.get(k) ?? null,
    set: async (k, v) => void secure.set(k, v),
    remove: async (k) => void secure.delete(k),
    clear: async () => secure.clear(),
  };
}
