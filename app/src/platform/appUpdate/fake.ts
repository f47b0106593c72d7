import type { AppUpdate } from './types';
import { listeners } from '../fakeListeners';

export function createFakeAppUpdate() {
  const updates = listeners<[() => Promise<void>]>();
  const appUpdate: AppUpdate = {
    onUpdateAvailable: (fn) => updates.add(fn),
    check: async () => undefined,
  };
  return {
    appUpdate,
    offerUpdate: (apply: () => Promise<void> = async () => undefined) => updates.emit(apply),
  };
}
