/*
 * Plays a live broadcast and switches it between an upright page and a full-screen view. The
 * fullScreen state decides the layout, while calls to the platform bring the system bars, the
 * orientation and the browser's own full-screen mode into line with it. The controls share one
 * hide timer, which opening the page or tapping the picture starts afresh. Opening and closing the
 * page also send the viewing reports and set the orientation back to upright.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { LowDataMark } from '@/ui/LowDataMark';
import { useBackGuard } from '@/ui/navigator';
import { AppBar } from '@/ui/AppBar';
import { Spinner } from '@/ui/Spinner';
import { platform } from '@/platform';
import { timings } from '@/lib/timings';
import { reportLiveViewing } from './dashboardApi';
import { goldPage } from '@/ui/layout';
import { centredOverlay } from '@/ui/layout';
import { LiveControls } from './LiveControls';
import { LiveNewsStrip } from './LiveNewsStrip';
import { useLivePlayer } from './useLivePlayer';
import { useDashboardTexts } from './texts';

export interface LiveStreamProps {
  /** The broadcast's HLS playlist. */
  url: string;
  /**
   * Title and news may both be missing; the page then keeps their boxes and leaves the text empty.
   */
  title?: string | null;
  news?: string | null;
  /** Reported as "userid" when watching starts and stops. */
  devoteeId?: string | null;
}

/** The live broadcast: upright with its news and title, or full screen in landscape. */
export function LiveStream({ url, title, news, devoteeId }: LiveStreamProps) {
  const t = useDashboardTexts();
  // The one pending hide timer. It is a ref because changing it must not cause a render, and the
  // cleanup on close has to see the latest id.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [snack, setSnack] = useState(false);

  // Clearing first keeps a single timer alive, so a second tap restarts the full delay instead of
  // letting the earlier timer hide the controls too soon. The stable identity lets the opening
  // effect and the tap handler share it.
  const hideControlsLater = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsVisible(false), timings.liveControlsShown);
  }, []);

  // One "watching" report on open and one "stopped" on close, for the same devotee.
  useEffect(() => {
    // The empty dependency list makes this run once per mount, so the id from the first render is
    // used for both reports even if the prop changes while the page is open.
    const userid = devoteeId;
    reportLiveViewing(userid, true);
    void platform.orientation.lock('portraitUp');
    hideControlsLater();
    return () => {
      // Stops a pending timer from setting state after the page has closed.
      clearTimeout(hideTimer.current);
      reportLiveViewing(userid, false);
      void platform.statusBar.showSystemBars();
      void platform.orientation.lock('portraitUp');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { video, loading, failed, muted, toggleMute, awaitingTap, playNow } = useLivePlayer(url);

  // Called for a tap on the video and for the play button. The mute and full-screen buttons lie
  // beside the video element, not inside it, so pressing them does not restart the delay.
  const showControls = () => {
    setControlsVisible(true);
    hideControlsLater();
  };

  // Undoes the page's side of full screen: layout, system bars and orientation. It does not exit
  // the browser's full screen, because it also runs after the browser has already left it.
  const leaveFullScreen = useCallback(() => {
    setFullScreen(false);
    void platform.statusBar.showSystemBars();
    void platform.orientation.lock('portraitUp');
  }, []);

  const toggleFullScreen = () => {
    if (fullScreen) {
      leaveFullScreen();
      // The state is already set to false by now, so the change event that follows finds nothing
      // left to undo.
      void platform.fullScreen.exit();
      return;
    }
    // The layout switches at once, without waiting for the platform calls, which then run strictly
    // one after the other.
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
        // The handler closes over fullScreen, so the effect subscribes again whenever it changes;
        // an old closure would miss an exit. Entering reports active as true and is ignored.
        if (!active && fullScreen) leaveFullScreen();
      }),
    [fullScreen, leaveFullScreen],
  );

  // Closing the page while it fills the screen must also release the browser's full screen.
  useEffect(() => () => void platform.fullScreen.exit(), []);

  // In full screen a back press keeps the page open and shows a hint instead; upright, null sets
  // no guard here.
  useBackGuard(
    fullScreen
      ? () => {
          setSnack(true);
          return true;
        }
      : null,
  );

  // One element serves both layouts. It stays in the same child position of main, since the hidden
  // news strip leaves a false in its slot, so React keeps the video element and playback goes on
  // through a switch. Upright, a width of 412 px gives a height of 412 × 1.75 / 3, about 240 px.
  // The error overlay ignores pointer events, so taps still reach the video and bring back the
  // controls.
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
        aria-label={t('liveBroadcast')}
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
          <Typography sx={{ fontSize: 14 }}>{t('cannotPlay')}</Typography>
        </Box>
      )}
      {awaitingTap && !failed && (
        <Box sx={centredOverlay}>
          <IconButton
            aria-label={t('play')}
            onClick={() => {
              // Called directly in the click handler, because browsers may allow playback with
              // sound only from a user's gesture.
              playNow();
              showControls();
            }}
            sx={{ color: 'common.white', bgcolor: 'action.active' }}
          >
            <PlayArrowIcon sx={{ fontSize: '3rem' }} />
          </IconButton>
        </Box>
      )}
      {loading && (
        <Box sx={centredOverlay}>
          <Spinner label={t('preparingBroadcast')} />
        </Box>
      )}
      {controlsVisible && (
        <LiveControls
          muted={muted}
          fullScreen={fullScreen}
          onMute={toggleMute}
          onFullScreen={toggleFullScreen}
        />
      )}
    </Box>
  );

  // The snackbar's z-index of 1400 lifts it above the full-screen player at 1300; with a lower one
  // the hint would be hidden behind the picture.
  return (
    <Box sx={goldPage}>
      {!fullScreen && (
        <AppBar
          elevation={5}
          title={t('liveStreaming')}
          titleAlign="barCenter"
          titleLines={2}
          titleVariant="body1"
          titleSx={{ fontWeight: 500 }}
          actions={<LowDataMark />}
        />
      )}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {!fullScreen && <LiveNewsStrip news={news} />}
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
                {t('titleCaption')}{' '}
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
        message={t('fullScreenBack')}
      />
    </Box>
  );
}
