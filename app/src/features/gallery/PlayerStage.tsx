/*
 * Fits the media's picture into the given box and lays the controls over it once the controller
 * reports that it is initialized; until then a spinner shows. The controller is an external store:
 * each change of its value re-renders the stage, and it is given a host element to attach to.
 * While mounted, the stage holds the wake lock and listens for orientation changes. The
 * full-screen button records the orientation it forces, and the listener lifts the lock when the
 * device reports that same orientation.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '@/ui/Spinner';
import { platform } from '@/platform';
import type { MediaController } from './mediaController';
import { PlayerControls } from './PlayerControls';
import type { SleepTimer } from './sleepTimer';
import { centredOverlay } from '@/ui/layout';
import { useGalleryTexts } from './texts';

/**
 * Null means that no forced orientation is waiting to be matched.
 */
type Forced = 'portrait' | 'landscape' | null;

/**
 * The picture with its controls, the screen wake lock, the system bars and the forced orientation,
 * which lasts until the phone is physically turned to match it.
 */
export function PlayerStage({
  controller,
  sleepTimer,
  box,
  landscape,
}: {
  controller: MediaController;
  sleepTimer: SleepTimer;
  box: { width: number; height: number };
  landscape: boolean;
}) {
  const t = useGalleryTexts();
  // Both functions are handed over detached from the controller, so they must work without `this`,
  // and `getValue` must return the same object until something changes.
  const value = useSyncExternalStore(controller.subscribe, controller.getValue);
  const host = useRef<HTMLDivElement>(null);
  // A ref, because the listener below is registered once and would keep seeing the first render's
  // value of a state.
  const forced = useRef<Forced>(null);

  useEffect(() => {
    void platform.keepAwake.acquireWakeLock();
    const off = platform.orientation.onChange((o) => {
      // After a forced 'landscape', a report of 'portrait' leaves the lock in place; a report of
      // 'landscape' ends it and frees the orientation.
      if (forced.current !== null && forced.current === o) {
        forced.current = null;
        void platform.orientation.lock('all');
      }
    });
    return () => {
      off();
      void platform.keepAwake.releaseWakeLock();
    };
  }, []);

  useEffect(() => {
    void (landscape ? platform.statusBar.hideSystemBars() : platform.statusBar.showSystemBars());
  }, [landscape]);

  // What `attachTo` returns becomes the effect's cleanup. The host element is rendered even before
  // the media is ready, only hidden, so the ref is filled by the time this runs.
  useEffect(() => controller.attachTo(host.current), [controller]);

  const fullScreen = () => {
    if (!landscape) {
      // Set before the request, so that an orientation report arriving meanwhile already finds it.
      forced.current = 'landscape';
      // Browsers lock the orientation only in full screen.
      void platform.fullScreen.enter().then(() => platform.orientation.lock('landscapeRight'));
    } else {
      forced.current = 'portrait';
      // The reverse order of entering: the lock is asked for while still in full screen, which is
      // left afterwards.
      void platform.orientation.lock('portraitUp').then(() => platform.fullScreen.exit());
    }
  };

  // Audio has no picture: a square stage for the controls, as a player reports for size zero.
  const vw = value.naturalWidth || 1;
  const vh = value.naturalHeight || 1;
  // The smaller ratio keeps the whole picture inside the box. A 1600 by 900 video in a 400 by 300
  // box gets min(0.25, 0.33) = 0.25, so 400 by 225; audio, taken as 1 by 1, gets 300 by 300.
  const scale = Math.min(box.width / vw, box.height / vh);
  const picture = { width: Math.floor(vw * scale), height: Math.floor(vh * scale) };
  // In landscape the controls spread over the whole box, with the picture centred in it; in
  // portrait they cover the picture only.
  const stage = landscape ? box : picture;

  return (
    <Box
      sx={{
        position: 'relative',
        width: box.width,
        height: box.height,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <Box
        data-testid="player-stage"
        sx={{
          position: 'relative',
          width: stage.width,
          height: stage.height,
          display: 'flex',
          justifyContent: 'center',
          visibility: value.initialized ? 'visible' : 'hidden',
        }}
      >
        <Box
          ref={host}
          sx={{
            width: picture.width,
            height: picture.height,
            bgcolor: value.naturalWidth ? 'common.black' : 'brand.bronze',
          }}
        />
        {value.initialized && (
          <PlayerControls
            controller={controller}
            sleepTimer={sleepTimer}
            value={value}
            onFullScreen={fullScreen}
          />
        )}
      </Box>
      {!value.initialized && (
        <Box sx={centredOverlay}>
          <Spinner label={t('loadingMedia')} />
        </Box>
      )}
    </Box>
  );
}
