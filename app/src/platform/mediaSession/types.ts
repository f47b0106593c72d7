import type { Unsubscribe } from '../unsubscribe';

export interface MediaInfo {
  title: string;
  artist: string;
  /** A picture of the app's own, relative to the page. */
  artwork: string;
}

export interface MediaActions {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Back (negative) or forward, in seconds. */
  seekBy(seconds: number): void;
}

export interface MediaSession {
  /** Shows the media and takes the actions until the returned function lets go of both. */
  show(info: MediaInfo, actions: MediaActions): Unsubscribe;
}
