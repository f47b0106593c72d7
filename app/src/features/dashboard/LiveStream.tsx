/*
 * Plays an HLS broadcast in a video element, with its own controls laid over the picture. One
 * effect spans the life of the page and handles the viewing reports, while another builds a player
 * for each url and takes it down again. The player's callbacks set the loading and failed states,
 * and a timer hides the controls. Full screen is kept as local state that changes first, with the
 * platform calls following; a change made by the browser itself comes back through a listener.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type HlsType from 'hls.js';
import { useBackGuard } from '@/ui/navigator';
import { AppBar } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { Ticker } from '@/ui/Ticker';
import { platform } from '@/platform';
import { timings } from '@/lib/timings';
import { log } from '@/lib/log';
import { hlsNetworkConfig } from '@/platform/hlsLoader';
import { reportLiveViewing } from './dashboardApi';
import { goldPage } from '@/ui/layout';
import { bottomStrip, centredOverlay } from '@/ui/layout';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

export interface LiveStreamProps {
  /** The broadcast's HLS playlist. */
  url: string;
  /**
   * Null or missing leaves the "Title :" label standing alone.
   */
  title?: string | null;
  /**
   * Null or missing gives an empty ticker with the plain label "Broadcast news".
   */
  news?: string | null;
  /** Reported as "userid" when watching starts and stops. */
  devoteeId?: string | null;
}

/** The live broadcast: upright with its news and title, or full screen in landscape. */
export function LiveStream({ url, title, news, devoteeId }: LiveStreamProps) {
  const video = useRef<HTMLVideoElement>(null);
  // Kept in a ref so that a tap and the closing cleanup reach the latest timer, and replacing it
  // causes no render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Drives the button's icon and label. It is not read back from the element, so code that changes
  // the sound must set both.
  const [muted, setMuted] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [snack, setSnack] = useState(false);

  // Clearing first leaves at most one timer pending, so each tap starts the full delay again: with
  // a delay of one second, a tap at 0.8 s hides the bar at 1.8 s, not at 1.0 s.
  const hideControlsLater = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsVisible(false), timings.liveControlsShown);
  }, []);

  // One "watching" report on open and one "stopped" on close, for the same devotee.
  useEffect(() => {
    // The effect runs on opening only, so this is the id of that moment, and the closing report
    // carries it even if the prop has changed since.
    const userid = devoteeId;
    reportLiveViewing(userid, true);
    void platform.orientation.lock('portraitUp');
    hideControlsLater();
    // Bars and orientation are put back here too, because the page can be closed while it is still
    // in landscape.
    return () => {
      clearTimeout(hideTimer.current);
      reportLiveViewing(userid, false);
      void platform.statusBar.showSystemBars();
      void platform.orientation.lock('portraitUp');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The player: native HLS where the browser has it, hls.js otherwise; released on close.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // Belongs to this run of the effect alone. The import and play() can settle after the url has
    // changed or the page has closed, and a late result must not touch the state of the next run.
    let cancelled = false;
    // Stays null when the browser plays the stream itself, or when the page closes before hls.js
    // has loaded; the cleanup allows for both.
    let hls: HlsType | null = null;
    // Run again for each new url, so an error from the previous stream does not stay over the new
    // one.
    setLoading(true);
    setFailed(false);
    // Paired with the release in the cleanup; a change of url lets the lock go and takes it again.
    void platform.keepAwake.acquireWakeLock();

    const play = () => {
      // play() gives a promise that is rejected when the browser refuses or when playback is
      // interrupted, as the pause in the cleanup can do. The cancelled check keeps the latter from
      // starting a muted retry on a closed player.
      el.play().catch((e: unknown) => {
        if (cancelled) return;
        // A browser that refuses sound without a gesture still plays the picture, muted.
        if (e instanceof DOMException && e.name === 'NotAllowedError') {
          // The element's flag silences the sound and the state turns the button to "Unmute", so
          // the viewer can switch the sound on with a tap, which counts as the gesture.
          el.muted = true;
          setMuted(true);
          el.play().catch((err: unknown) => log.debug('live: play refused', err));
        } else log.debug('live: play failed', e);
      });
    };
    // Reached from the element's metadata or from the parsed manifest, whichever path is in use;
    // the spinner goes before playback has begun.
    const ready = () => {
      if (cancelled) return;
      setLoading(false);
      play();
    };
    // Replaces the spinner with the message. The failed state is reset only when the effect starts
    // again for another url.
    const fail = () => {
      if (cancelled) return;
      setLoading(false);
      setFailed(true);
    };
    const playNatively = () => {
      // Both listeners are in place before src is set, so no event of the new source is missed,
      // and once keeps later metadata from calling play() again.
      el.addEventListener('loadedmetadata', ready, { once: true });
      el.addEventListener('error', fail);
      el.src = url;
    };

    // An effect must return its cleanup at once, so the waiting is done in an inner async
    // function, whose try also catches a failed import.
    void (async () => {
      try {
        // canPlayType answers in words instead of true or false; "maybe" and "probably" both count
        // as support here.
        if (el.canPlayType(HLS_TYPE)) {
          playNatively();
          return;
        }
        // Loaded on demand, so browsers that play HLS themselves never fetch the library.
        const { default: Hls } = await import('hls.js');
        // If the page closed during the import, its cleanup has already run, and a player created
        // now would never be destroyed.
        if (cancelled) return;
        // Without the media support hls.js needs, the element gets the url after all; if it cannot
        // play it, its error event leads to the message.
        if (!Hls.isSupported()) {
          playNatively();
          return;
        }
        // The network settings are spread last, so they win over the option before them if both
        // name it.
        const player = new Hls({ liveDurationInfinity: true, ...hlsNetworkConfig() });
        hls = player;
        player.on(Hls.Events.MANIFEST_PARSED, ready);
        player.on(Hls.Events.ERROR, (_event, data) => {
          // hls.js reports passing troubles here as well and goes on by itself; only a fatal error
          // ends in the message.
          if (!data.fatal) return;
          log.debug('live: stream error', data.type, data.details);
          fail();
        });
        player.loadSource(url);
        player.attachMedia(el);
      } catch (e) {
        log.debug('live: player could not start', e);
        fail();
      }
    })();

    return () => {
      // Set before the teardown, since the steps below can themselves reject a pending play().
      cancelled = true;
      el.removeEventListener('loadedmetadata', ready);
      el.removeEventListener('error', fail);
      hls?.destroy();
      el.pause();
      // Removing src does not by itself let go of the media; load() makes the element drop it. The
      // error listener is already off by then, so emptying the element cannot show the failure
      // message.
      el.removeAttribute('src');
      el.load();
      void platform.keepAwake.releaseWakeLock();
    };
  }, [url]);

  const showControls = () => {
    setControlsVisible(true);
    hideControlsLater();
  };

  const toggleMute = () => {
    const el = video.current;
    const next = !muted;
    setMuted(next);
    if (!el) return;
    // Muting works through the volume, and unmuting goes to full volume whatever the level was
    // before.
    el.volume = next ? 0 : 1;
    // After a refused start the element's own flag is set as well, and volume 1 alone would stay
    // silent.
    if (!next) el.muted = false;
  };

  // Does not ask the platform to leave full screen, because it also serves the case where the
  // browser has already left.
  const leaveFullScreen = useCallback(() => {
    setFullScreen(false);
    void platform.statusBar.showSystemBars();
    void platform.orientation.lock('portraitUp');
  }, []);

  const toggleFullScreen = () => {
    if (fullScreen) {
      leaveFullScreen();
      void platform.fullScreen.exit();
      return;
    }
    // The layout changes at once, while the platform steps below follow one after the other.
    setFullScreen(true);
    void (async () => {
      // In a browser, orientation can be locked only while the document is full screen.
      await platform.fullScreen.enter();
      await platform.statusBar.hideSystemBars();
      await platform.orientation.lock('landscape');
    })();
  };

  // Leaving the browser's full screen by its own means returns to the upright page.
  useEffect(
    () =>
      platform.fullScreen.onChange((active) => {
        // Entering, and any change while the page is upright, pass without effect. The listener
        // reads fullScreen from its render, so it is renewed whenever that changes.
        if (!active && fullScreen) leaveFullScreen();
      }),
    [fullScreen, leaveFullScreen],
  );

  // Closing the page in any way also takes the document out of full screen.
  useEffect(() => () => void platform.fullScreen.exit(), []);

  useBackGuard(
    fullScreen
      ? () => {
          // Returning true tells the navigator that the press is dealt with, so the page stays.
          // Upright, the guard is null and back closes the page.
          setSnack(true);
          return true;
        }
      : null,
  );

  // In full screen the box is fixed over the whole window at level 1300; the hint uses 1400 so
  // that it shows above the picture.
  const player = (
    <Box
      data-testid="live-player"
      sx={
        fullScreen
          ? { position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'common.black' }
          : { position: 'relative', width: '100%', aspectRatio: '3 / 1.75', bgcolor: 'common.black' }
      }
    >
      {/* A tap on the picture brings the controls back for a moment. */}
      <Box
        component="video"
        ref={video}
        aria-label="Live broadcast"
        playsInline
        onClick={showControls}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {failed && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'common.white',
            gap: 1,
            pointerEvents: 'none',
          }}
        >
          <ErrorOutlineIcon sx={{ fontSize: 40 }} />
          <Typography sx={{ fontSize: 14 }}>This video cannot be played</Typography>
        </Box>
      )}
      {loading && (
        <Box sx={centredOverlay}>
          <Spinner label="Preparing the broadcast" />
        </Box>
      )}
      {controlsVisible && (
        <Box
          sx={{
            ...bottomStrip,
            mx: '2.5px',
            my: '8px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            data-testid="live-controls"
            sx={{
              width: '100%',
              height: 40,
              px: '20px',
              boxSizing: 'border-box',
              borderRadius: '999px',
              bgcolor: (t) => alpha(t.palette.brand.amber, 0.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ width: 10, height: 10, bgcolor: 'brand.live' }} />
              <Box component="span" sx={{ ml: '8px', color: 'common.white', fontSize: 14 }}>
                Live
              </Box>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton
                aria-label={muted ? 'Unmute' : 'Mute'}
                onClick={toggleMute}
                sx={{ color: 'common.white', p: '4px' }}
              >
                {muted ? <VolumeOffIcon sx={{ fontSize: 25 }} /> : <VolumeUpIcon sx={{ fontSize: 25 }} />}
              </IconButton>
              <IconButton
                aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
                onClick={toggleFullScreen}
                sx={{ color: 'common.white', p: '4px' }}
              >
                {fullScreen ? (
                  <FullscreenExitIcon sx={{ fontSize: 25 }} />
                ) : (
                  <FullscreenIcon sx={{ fontSize: 25 }} />
                )}
              </IconButton>
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );

  // The player keeps its place between the conditional parts, so React keeps the same video
  // element when they come and go, and playback goes on through a change to full screen.
  return (
    <Box sx={goldPage}>
      {!fullScreen && (
        <AppBar
          elevation={5}
          title="Live Streaming"
          titleAlign="barCenter"
          titleLines={2}
          titleVariant="body1"
          titleSx={{ fontWeight: 500 }}
        />
      )}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {!fullScreen && (
          <>
            <Box sx={{ height: 8 }} />
            <Box
              sx={{
                mx: '8px',
                height: '5dvh',
                minHeight: 28,
                display: 'flex',
                alignItems: 'center',
                bgcolor: 'brand.bronze',
                borderRadius: '4px',
                px: '6px',
              }}
            >
              <Ticker
                text={news ?? ''}
                color="common.white"
                fontSize={18}
                gap={100}
                label={news ? `Broadcast news: ${news}` : 'Broadcast news'}
              />
            </Box>
            <Box sx={{ height: 8 }} />
          </>
        )}
        {player}
        {!fullScreen && (
          <>
            <Box sx={{ height: 10 }} />
            <Typography
              sx={{
                mx: '8px',
                px: '8px',
                py: '6px',
                borderRadius: '4px',
                bgcolor: 'brand.bronze',
                color: 'common.white',
                fontSize: 16,
              }}
            >
              <Box component="span" sx={{ fontWeight: 700 }}>
                Title :{' '}
              </Box>
              <Box component="span" sx={{ fontWeight: 300 }}>
                {title ?? ''}
              </Box>
            </Typography>
          </>
        )}
      </Box>
      <Snackbar
        open={snack}
        autoHideDuration={timings.liveFullScreenSnack}
        onClose={() => setSnack(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ zIndex: 1400, bottom: { xs: 72 } }}
        slotProps={{
          content: {
            sx: {
              bgcolor: 'brand.accent',
              color: 'common.white',
              borderRadius: '999px',
              boxShadow: 1,
              justifyContent: 'center',
              minWidth: 0,
              fontSize: 16,
              fontWeight: 300,
            },
          },
        }}
        message="Press the fullscreen button to go back"
      />
    </Box>
  );
}
