import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { platform } from '@/platform';
import { CircularProgress } from '@/ui/CircularProgress';
import { useScreenSize } from '@/ui/sizeConfig';
import { ThemeConfig } from '@/ui/theme';
import { decodeEntities } from '@/lib/text';
import { log } from '@/lib/log';
import { MediaController } from './mediaController';
import { VideoPlayerBothWidget, leaveWebFullScreen } from './VideoPlayerBothWidget';
import { CentredTitle } from './GalleryFrame';
import { useNavigator } from '@/ui/navigator';
import { venueName } from './playerModel';

export interface VideoPlayerWithControlsProps {
  title: string;
  /** "audio" shows the sound-waves form; anything else plays as video. */
  mediaType: string;
  /** Full media address. */
  url: string;
  /** Venue code of the recording ("1" … "7", anything else is "Chattram"); empty shows "Loading...". */
  venueCode?: string | null;
  dateText?: string | null;
}

const BAR_HEIGHT = 56;
const SWIPE_MIN = 40;

function VenuePanel({ venueCode, dateText }: { venueCode?: string | null; dateText?: string | null }) {
  const [collapsed, setCollapsed] = useState(true);
  const name = venueName(venueCode);
  const toggle = () => setCollapsed((c) => !c);
  const band = { bgcolor: 'rgba(0, 0, 0, 0.38)', color: '#fff' } as const;

  if (collapsed) {
    return (
      <ButtonBase
        aria-label="Show venue"
        aria-expanded={false}
        onClick={toggle}
        sx={{ ...band, width: 30, height: 72, borderTopRightRadius: 4, borderBottomRightRadius: 4 }}
      >
        <ChevronRightIcon />
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      aria-label="Hide venue"
      aria-expanded
      onClick={toggle}
      sx={{
        display: 'flex',
        width: name === null ? 'auto' : '100%',
        minHeight: 72,
        justifyContent: 'flex-start',
        textAlign: 'left',
        ...band,
        px: 2,
        py: 1,
      }}
    >
      {name === null ? (
        <Box sx={{ fontWeight: 600 }}>Loading...</Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, fontSize: 17 }}>{name}</Box>
            <Box sx={{ fontSize: 14, mt: 0.25 }}>{dateText ?? 'Loading...'}</Box>
          </Box>
          <ChevronLeftIcon />
        </>
      )}
    </ButtonBase>
  );
}

/** Titles and controls for the lock screen and headset buttons. */
function useMediaSession(controller: MediaController | null, title: string) {
  useEffect(() => {
    if (
      !controller ||
      typeof navigator === 'undefined' ||
      !('mediaSession' in navigator) ||
      typeof MediaMetadata === 'undefined'
    )
      return;
    const session = navigator.mediaSession;
    const artwork = new URL('assets/logo/logo1.png', document.baseURI).href;
    session.metadata = new MediaMetadata({
      title,
      artist: 'Orvanta',
      artwork: [{ src: artwork, type: 'image/png' }],
    });
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => void controller.play()],
      ['pause', () => controller.pause()],
      ['seekto', (d) => d.seekTime !== undefined && controller.seekTo(d.seekTime)],
      ['seekbackward', (d) => controller.seekTo(controller.getValue().position - (d.seekOffset ?? 10))],
      ['seekforward', (d) => controller.seekTo(controller.getValue().position + (d.seekOffset ?? 10))],
    ];
    for (const [action, fn] of handlers) {
      try {
        session.setActionHandler(action, fn);
      } catch {
        // An action this browser does not know.
      }
    }
    return () => {
      for (const [action] of handlers) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // As above.
        }
      }
      session.metadata = null;
    };
  }, [controller, title]);
}

/** The one media player for video and audio: loops, shows the venue, and turns to landscape for full screen. */
export function VideoPlayerWithControls({
  title,
  mediaType,
  url,
  venueCode,
  dateText,
}: VideoPlayerWithControlsProps) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const landscape = width > height;
  const [controller, setController] = useState<MediaController | null>(null);
  const [controlsShown, setControlsShown] = useState(false);
  const swipe = useRef<{ y: number; id: number } | null>(null);
  const audio = mediaType === 'audio';
  const shownTitle = decodeEntities(title);

  useEffect(() => {
    const c = new MediaController(url);
    c.setLooping(true);
    setController(c);
    void c.initialize().then(() => c.play());
    return () => {
      c.dispose();
      setController(null);
      void platform.orientation.lock('portraitUp');
      void platform.statusBar.showSystemBars();
      void leaveWebFullScreen();
      log.debug('player closed');
    };
  }, [url]);

  useMediaSession(controller, shownTitle);

  const bodyHeight = landscape ? height : height - BAR_HEIGHT;
  let body;
  if (!controller) body = <CircularProgress />;
  else if (audio) {
    const panelHeight = Math.round(height * 0.65);
    body = (
      <Box
        sx={{ position: 'relative', height: bodyHeight, overflow: 'hidden', touchAction: 'pan-x' }}
        onPointerDown={(e) => (swipe.current = e.isPrimary ? { y: e.clientY, id: e.pointerId } : null)}
        onPointerUp={(e) => {
          const s = swipe.current;
          swipe.current = null;
          if (!s || s.id !== e.pointerId) return;
          const dy = e.clientY - s.y;
          if (dy <= -SWIPE_MIN) setControlsShown(true);
          else if (dy >= SWIPE_MIN) setControlsShown(false);
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VideoPlayerBothWidget
            controller={controller}
            landscape={landscape}
            box={{ width: Math.min(width, bodyHeight), height: Math.min(width, bodyHeight) }}
          />
        </Box>
        <Box
          data-testid="sound-waves"
          aria-hidden={controlsShown}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(50% - ${panelHeight / 2}px)`,
            height: panelHeight,
            bgcolor: ThemeConfig.lightPrimary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: controlsShown ? `translateY(-${bodyHeight}px)` : 'none',
            transition: 'transform 250ms ease-out',
            pointerEvents: controlsShown ? 'none' : 'auto',
          }}
        >
          <Box
            component="img"
            src="assets/icons/sound-waves.png"
            alt=""
            sx={{ height: 150, width: 'auto' }}
          />
        </Box>
        <ButtonBase
          onClick={() => setControlsShown((v) => !v)}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            color: ThemeConfig.titleColor,
            fontWeight: 700,
            fontSize: 16,
            px: 2,
            py: 1,
            minHeight: 48,
            borderRadius: 20,
            whiteSpace: 'nowrap',
          }}
        >
          {controlsShown ? 'Swipe Down for Sound Waves' : 'Swipe Up for Controls'}
        </ButtonBase>
      </Box>
    );
  } else {
    const box = landscape ? { width, height } : { width, height: Math.round(height * 0.6) };
    body = (
      <Box
        sx={{
          position: 'relative',
          height: bodyHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <VideoPlayerBothWidget controller={controller} landscape={landscape} box={box} />
        {!landscape && (
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex' }}>
            <VenuePanel venueCode={venueCode} dateText={dateText} />
          </Box>
        )}
      </Box>
    );
  }

  // One tree for both orientations: remounting would move the media element, which pauses it.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        bgcolor: ThemeConfig.lightPrimary,
        overflow: 'hidden',
      }}
    >
      {!landscape && (
        <AppBar position="static" sx={{ bgcolor: ThemeConfig.appBarColor, color: '#fff' }}>
          <Toolbar sx={{ minHeight: BAR_HEIGHT, height: BAR_HEIGHT }}>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void nav.back()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, ml: 1 }}>
              <CentredTitle title={shownTitle} />
            </Typography>
            <Box sx={{ width: 40 }} aria-hidden />
          </Toolbar>
        </AppBar>
      )}
      {body}
    </Box>
  );
}
