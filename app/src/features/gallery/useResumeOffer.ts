import { useEffect, useState } from 'react';
import { playbackPositions } from '@/storage/playbackPositions';
import type { MediaController, MediaValue } from './mediaController';
import { positionUpdate } from './playerRules';

/** While playing, the place is written at most once per this many seconds of media. */
const SAVE_EVERY_SECONDS = 5;

/**
 * Remembers where the item stopped (on pause, every few seconds of playing, on close and when the page
 * is hidden) and forgets it once the end is reached. Returns the place stored when the player opened,
 * offered until the devotee takes it; playback itself starts from the beginning.
 */
export function useResumeOffer(
  controller: MediaController | null,
  id: string,
): { offer: number | null; resume: () => void } {
  const [offer, setOffer] = useState<{ controller: MediaController; seconds: number } | null>(null);

  useEffect(() => {
    if (!controller) return;
    let live = true;
    void playbackPositions.read(id).then((seconds) => {
      if (live && seconds !== null) setOffer({ controller, seconds });
    });

    let written = '';
    const write = (v: MediaValue) => {
      const u = positionUpdate(v.position, v.duration);
      const what = u.kind === 'save' ? `save ${u.seconds}` : u.kind;
      if (u.kind === 'leave' || what === written) return;
      written = what;
      if (u.kind === 'save') void playbackPositions.save(id, u.seconds);
      else forget();
    };
    const forget = () => {
      written = 'clear';
      void playbackPositions.clear(id);
      if (live) setOffer(null);
    };

    let last = controller.getValue();
    let writtenAt = last.position;
    const offValue = controller.subscribe(() => {
      const v = controller.getValue();
      const paused = last.playing && !v.playing;
      last = v;
      if (
        paused ||
        Math.abs(v.position - writtenAt) >= SAVE_EVERY_SECONDS ||
        positionUpdate(v.position, v.duration).kind === 'clear'
      ) {
        writtenAt = v.position;
        write(v);
      }
    });
    const offEnd = controller.onEnd(forget);
    // The app may be closed from the background without the player's own close.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') write(last);
    };
    const onPageHide = () => write(last);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      live = false;
      write(last);
      offValue();
      offEnd();
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [controller, id]);

  const shown = offer && offer.controller === controller ? offer.seconds : null;
  return {
    offer: shown,
    resume: () => {
      if (!controller || shown === null) return;
      controller.seekTo(shown);
      void controller.play();
      setOffer(null);
    },
  };
}
