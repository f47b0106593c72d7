import type { MediaSession } from './types';

/** Only a player shows media controls: their code loads with the first one. */
export function createWebMediaSession(): MediaSession {
  let loading: Promise<MediaSession> | null = null;
  return {
    show: (info, actions) => {
      let off: (() => void) | null = null;
      let gone = false;
      loading ??= import('./browser').then((m) => m.createBrowserMediaSession());
      void loading.then((session) => {
        if (!gone) off = session.show(info, actions);
      });
      return () => {
        gone = true;
        off?.();
      };
    },
  };
}
