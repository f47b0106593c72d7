import type { AppLifecycle } from './types';
import { listeners } from '../fakeListeners';

export function createFakeLifecycle(calls: { exits: number }) {
  const backs = listeners<[]>();
  const lifecycle: AppLifecycle = {
    onBack: (fn) => backs.add(fn),
    exit: async () => {
      calls.exits += 1;
    },
  };
  return { lifecycle, back: () => backs.emit() };
}
