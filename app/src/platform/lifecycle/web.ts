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
    window.addEventListener('popstate', (e) => {
      if (backs.size === 0) return;
      // A new hash typed into the address is no back action: the hashchange after it carries the link.
      if (e.state === null && location.hash !== '') return;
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
        window.addEventListener('hashchange', () => {
          const href = location.href;
          if (location.hash === '') return;
          // The entry the address made stands as the app's own top entry, without the link.
          history.replaceState(
            { orvanta: 'top' } satisfies OrvantaHistoryState,
            '',
            href.slice(0, href.indexOf('#')),
          );
          urls.emit(href);
        });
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
