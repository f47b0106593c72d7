import type { AppLifecycle } from './types';
import { emitter } from '../emitter';

interface OrvantaHistoryState {
  orvanta?: 'root' | 'top';
}

export function createWebLifecycle(): AppLifecycle {
  const backs = emitter<[]>();
  let installed = false;
  // The browser's back never leaves the app: one extra history entry is kept on top, and every time the
  // browser pops it, it is pushed again and the navigator gets a back action instead.
  const install = () => {
    if (installed) return;
    installed = true;
    history.replaceState({ orvanta: 'root' } satisfies OrvantaHistoryState, '');
    history.pushState({ orvanta: 'top' } satisfies OrvantaHistoryState, '');
    window.addEventListener('popstate', () => {
      if (backs.size === 0) return;
      history.pushState({ orvanta: 'top' } satisfies OrvantaHistoryState, '');
      backs.emit();
    });
  };
  const urls = emitter<[string]>();
  let watching = false;
  return {
    onUrlOpen: (fn) => {
      if (!watching) {
        watching = true;
        window.addEventListener('hashchange', () => urls.emit(location.href));
      }
      return urls.add(fn);
    },
    onBack: (fn) => {
      install();
      return backs.add(fn);
    },
    // A browser tab cannot be closed by its page unless the page opened it; this is a best effort and
    // otherwise nothing happens.
    exit: async () => {
      try {
        window.close();
      } catch {
        /* nothing else a page can do */
      }
    },
  };
}
