import { useEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { CircularProgress } from '@/ui/CircularProgress';
import { platform } from '@/platform';
import { ThemeConfig } from '@/ui/theme';
import type { MediaController } from './mediaController';
import { AdvancedOverlayWidget } from './AdvancedOverlayWidget';

type Forced = 'portrait' | 'landscape' | null;

/** Browsers lock the orientation only in full screen; the installed app needs neither. */
async function webFullScreen(on: boolean): Promise<void> {
  if (platform.device.platform() !== 'web' || typeof document === 'undefined') return;
  try {
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  } catch {
    // Refused (no user gesture, or not supported): the page stays as it is.
  }
}

/** Leaves full screen if the player entered it; for the player's close. */
export const leaveWebFullScreen = () => webFullScreen(false);

/**
 * The picture with its controls, the screen wake lock, the system bars and the forced orientation,
 * which lasts until the phone is physically turned to match it.
 */
export function VideoPlayerBothWidget({
  controller,
  box,
  landscape,
}: {
  controller: MediaController;
  box: { width: number; height: number };
  landscape: boolean;
}) {
  const value = useSyncExternalStore(controller.subscribe, controller.getValue);
  const host = useRef<HTMLDivElement>(null);
  const forced = useRef<Forced>(null);

  useEffect(() => {
    void platform.keepAwake.acquireWakeLock();
    const off = platform.orientation.onChange((o) => {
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

  useEffect(() => {
    const el = controller.element;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    el.style.objectFit = 'contain';
    host.current?.appendChild(el);
    return () => el.remove();
  }, [controller]);

  const fullScreen = () => {
    if (!landscape) {
      forced.current = 'landscape';
      void webFullScreen(true).then(() => platform.orientation.lock('landscapeRight'));
    } else {
      forced.current = 'portrait';
      void platform.orientation.lock('portraitUp').then(() => webFullScreen(false));
    }
  };

  // Audio has no picture: a square stage for the controls, as a player reports for size zero.
  const vw = value.naturalWidth || 1;
  const vh = value.naturalHeight || 1;
  const scale = Math.min(box.width / vw, box.height / vh);
  const picture = { width: Math.floor(vw * scale), height: Math.floor(vh * scale) };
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
            bgcolor: value.naturalWidth ? '#000' : ThemeConfig.appBarColor,
          }}
        />
        {value.initialized && (
          <AdvancedOverlayWidget controller={controller} value={value} onFullScreen={fullScreen} />
        )}
      </Box>
      {!value.initialized && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress label="Loading media" />
        </Box>
      )}
    </Box>
  );
}
