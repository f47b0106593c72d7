import type { FullScreen } from './types';
import { log } from '@/lib/log';

/** The document's full screen (Fullscreen API). */
export function createBrowserFullScreen(): FullScreen {
  const active = () => typeof document !== 'undefined' && document.fullscreenElement != null;
  return {
    active,
    enter: async () => {
      if (typeof document === 'undefined' || active()) return;
      try {
        await document.documentElement.requestFullscreen?.();
      } catch (e) {
        log.debug('fullScreen: refused', e);
      }
    },
    exit: async () => {
      if (!active()) return;
      try {
        await document.exitFullscreen?.();
      } catch (e) {
        log.debug('fullScreen: leaving refused', e);
      }
    },
    onChange: (fn) => {
      if (typeof document === 'undefined') return () => undefined;
      const onChange = () => fn(active());
      document.addEventListener('fullscreenchange', onChange);
      return () => document.removeEventListener('fullscreenchange', onChange);
    },
  };
}
