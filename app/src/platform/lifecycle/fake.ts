import type { AppLifecycle } from './types';
import { listeners } from '../fakeListeners';

export function createFakeLifecycle(calls: { exits: number }) {
  const backs = listeners<[]>();
  const urls = listeners<[string]>();
  const lifecycle: AppLifecycle = {
    onBack: (fn) => backs.add(fn),
    onUrlOpen: (fn) => urls.add(fn),
    exit: async () => {
      calls.exits += 1;
    },
  };
  return { lifecycle, back: () => backs.emit(), openUrl: (url: string) => urls.emit(url) };
}
