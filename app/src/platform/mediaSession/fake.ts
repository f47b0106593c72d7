import type { MediaActions, MediaInfo, MediaSession } from './types';

export interface FakeMediaSessionState {
  /** The actions of the media shown now, for a test to press a headset button. */
  mediaActions: MediaActions | null;
  readonly calls: {
    /** Each media shown, `released` once its screen let go. */
    mediaSessions: (MediaInfo & { released: boolean })[];
  };
}

export function createFakeMediaSession(state: FakeMediaSessionState): MediaSession {
  return {
    show: (info, actions) => {
      const shown = { ...info, released: false };
      state.calls.mediaSessions.push(shown);
      state.mediaActions = actions;
      return () => {
        shown.released = true;
        if (state.mediaActions === actions) state.mediaActions = null;
      };
    },
  };
}
