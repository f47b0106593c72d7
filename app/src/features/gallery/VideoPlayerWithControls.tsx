import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ShareIcon from '@mui/icons-material/Share';
import { platform } from '@/platform';
import { AppBar } from '@/ui/AppBar';
import { BarTitle } from '@/ui/BarTitle';
import { Spinner } from '@/ui/Spinner';
import { useScreenSize } from '@/ui/useScreenSize';
import { decodeEntities } from '@/lib/text';
import { log } from '@/lib/log';
import { lowData } from '@/storage/lowData';
import { canLink, linkTo, type ItemLink } from '@/lib/links';
import { mediaUrl } from '@/api/media';
import { shareLink } from '@/ui/shareLink';
import { MediaController } from './mediaController';
import { PlayerStage } from './PlayerStage';
import { AudioForm } from './AudioForm';
import { VenuePanel } from './VenuePanel';
import { SleepTimer } from './sleepTimer';
import { useResumeOffer } from './useResumeOffer';
import { savedSource } from './recordingCache';
import { ResumeButton } from './ResumeButton';
import { useGalleryTexts } from './texts';

export interface VideoPlayerWithControlsProps {
  title: string;
  /** "audio" shows the sound-waves form; anything else plays as video. */
  mediaType: string;
  /** Full media address. */
  url: string;
  /** Venue code of the recording ("1" … "7", anything else is "Chattram"); empty shows "Loading...". */
  venueCode?: string | null;
  dateText?: string | null;
  /** The album's id, which a shared link names the recording by (none from a dashboard box: no Share). */
  album?: string | null;
}

const BAR_HEIGHT = 56;

/** Titles and controls for the lock screen and headset buttons. */
function useMediaSession(controller: MediaController | null, title: string) {
  useEffect(() => {
    if (!controller) return;
    return platform.mediaSession.show(
      { title, artist: 'Orvanta', artwork: 'assets/logo/logo1.png' },
      {
        play: () => void controller.play(),
        pause: () => controller.pause(),
        seekTo: (s) => controller.seekTo(s),
        seekBy: (s) => controller.seekTo(controller.getValue().position + s),
      },
    );
  }, [controller, title]);
}

/** The media player's own controller: made for its address, released (and portrait-up again) on close. */
function useMediaController(url: string, video: boolean): MediaController | null {
  const [controller, setController] = useState<MediaController | null>(null);
  useEffect(() => {
    let alive = true;
    let c: MediaController | null = null;
    let release = () => undefined as void;
    // A recording saved for offline plays from the device, with or without a connection. Both are read
    // before the controller is made, so its element starts listening the moment it is drawn.
    void Promise.all([savedSource(url), lowData.current()]).then(([saved, saving]) => {
      if (!alive) return saved?.release();
      if (saved) release = saved.release;
      const made = new MediaController(saved?.src ?? url);
      c = made;
      made.setLooping(true);
      setController(made);
      // In low-data mode a video waits for the devotee's tap, fetching nothing before it.
      if (saving && video) void made.initialize(true);
      else void made.initialize().then(() => made.play());
    });
    return () => {
      alive = false;
      c?.dispose();
      release();
      setController(null);
      void platform.orientation.lock('portraitUp');
      void platform.statusBar.showSystemBars();
      void platform.fullScreen.exit();
      log.debug('player closed');
    };
  }, [url, video]);
  return controller;
}

/** The recording as a link names it: its album and its file name, read back from its gallery address. */
function recordingLink(mediaType: string, url: string, album: string | null | undefined): ItemLink | null {
  const media = mediaType === 'audio' ? 'audio' : 'video';
  const folder = mediaUrl(media, '');
  if (!album || !url.startsWith(folder)) return null;
  const item: ItemLink = { kind: 'recording', media, album, file: url.slice(folder.length) };
  return canLink(item) ? item : null;
}

/** The sleep timer lives as long as its controller. */
function useSleepTimer(controller: MediaController | null): SleepTimer | null {
  const timer = useMemo(() => (controller ? new SleepTimer(controller) : null), [controller]);
  useEffect(() => () => timer?.dispose(), [timer]);
  return timer;
}

/** The one media player for video and audio: loops, shows the venue, and turns to landscape for full screen. */
export function VideoPlayerWithControls({
  title,
  mediaType,
  url,
  venueCode,
  dateText,
  album,
}: VideoPlayerWithControlsProps) {
  const t = useGalleryTexts();
  const { width, height } = useScreenSize();
  const landscape = width > height;
  const controller = useMediaController(url, mediaType !== 'audio');
  const sleepTimer = useSleepTimer(controller);
  const { offer, resume } = useResumeOffer(controller, url);
  const shownTitle = decodeEntities(title);
  const link = recordingLink(mediaType, url, album);

  useMediaSession(controller, shownTitle);

  const bodyHeight = landscape ? height : height - BAR_HEIGHT;
  let body;
  if (!controller || !sleepTimer) body = <Spinner />;
  else if (mediaType === 'audio')
    body = (
      <AudioForm
        controller={controller}
        sleepTimer={sleepTimer}
        landscape={landscape}
        width={width}
        height={height}
        bodyHeight={bodyHeight}
      />
    );
  else {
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
        <PlayerStage controller={controller} sleepTimer={sleepTimer} landscape={landscape} box={box} />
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
        bgcolor: 'brand.gold',
        overflow: 'hidden',
      }}
    >
      {!landscape && (
        <AppBar
          position="static"
          height={BAR_HEIGHT}
          title={
            <BarTitle centred size={16}>
              {shownTitle}
            </BarTitle>
          }
          titleVariant="body1"
          titleSize={16}
          actions={
            link ? (
              <IconButton
                color="inherit"
                edge="end"
                aria-label={t('share')}
                onClick={() =>
                  void shareLink(shownTitle || t('recording'), shownTitle || t('recording'), linkTo(link))
                }
              >
                <ShareIcon />
              </IconButton>
            ) : undefined
          }
        />
      )}
      <Box sx={{ position: 'relative' }}>
        {body}
        {controller && offer !== null && (
          <ResumeButton controller={controller} seconds={offer} onResume={resume} />
        )}
      </Box>
    </Box>
  );
}
