import type { MediaSession } from './types';

/** The Media Session API, where the browser (or the app's WebView) has it; elsewhere nothing shows. */
export function createBrowserMediaSession(): MediaSession {
  return {
    show: (info, actions) => {
      if (
        typeof navigator === 'undefined' ||
        !('mediaSession' in navigator) ||
        typeof MediaMetadata === 'undefined'
      )
        return () => undefined;
      const session = navigator.mediaSession;
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: [{ src: new URL(info.artwork, document.baseURI).href, type: 'image/png' }],
      });
      const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
        ['play', () => actions.play()],
        ['pause', () => actions.pause()],
        ['seekto', (d) => d.seekTime !== undefined && actions.seekTo(d.seekTime)],
        ['seekbackward', (d) => actions.seekBy(-(d.seekOffset ?? 10))],
        ['seekforward', (d) => actions.seekBy(d.seekOffset ?? 10)],
      ];
      const take = (action: MediaSessionAction, fn: MediaSessionActionHandler | null) => {
        try {
          session.setActionHandler(action, fn);
        } catch {
          // An action this browser does not know.
        }
      };
      for (const [action, fn] of handlers) take(action, fn);
      return () => {
        for (const [action] of handlers) take(action, null);
        session.metadata = null;
      };
    },
  };
}
