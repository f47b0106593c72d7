import { memo, useCallback, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import { useNavigator } from '@/ui/navigator';
import { decodeEntities } from '@/lib/text';
import { useUiTexts } from '@/ui/texts';
import { mediaAddress, mediaKindOf, type MediaItem } from './dashboardApi';
import { useDashboardTexts } from './texts';

/** The app's own pictures for the tiles, at twice their shown size. */
const VIDEO_PICTURE = 'assets/images/video.webp';
const AUDIO_PICTURE = 'assets/icons/music-file.webp';

/**
 * The tiles' look, set once on the strip that holds them: a strip of many tiles then costs no style work per
 * tile and render.
 */
export const tileStyles = (t: Theme) =>
  ({
    '& .m-tile': {
      flex: '0 0 auto',
      margin: '10px',
      padding: '3px',
      backgroundColor: t.palette.brand.cream,
      borderRadius: '5px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'flex-start',
      boxShadow: `0 1px 2px ${alpha(t.palette.brand.title, 0.18)}`,
    },
    '& .m-audio': {
      width: 90,
      height: 60,
      padding: '5px',
      margin: '10px 10px 0',
      boxSizing: 'border-box',
      borderRadius: '5px',
      display: 'flex',
      justifyContent: 'center',
    },
    '& .m-audio img': { height: '100%', width: 'auto', objectFit: 'contain' },
    '& .m-thumb': {
      width: 130,
      height: 80,
      objectFit: 'cover',
      borderRadius: '5px',
      display: 'block',
      backgroundColor: alpha(t.palette.brand.icon, 0.15),
    },
    '& .m-caption': {
      width: 130,
      marginTop: '2px',
      textAlign: 'center',
      fontSize: 13,
      lineHeight: 1.25,
      color: t.palette.brand.title,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      wordBreak: 'break-word',
    },
    '& .m-audio + .m-caption': { width: 90 },
  }) as const;

/**
 * Whether the tile has come into view. Its picture waits for that: a phone's data pays for the tiles along a
 * strip and the sections below the fold only once they are looked at (the browser's own lazy loading fetches
 * pictures far outside the view). Without the observer, pictures come at once.
 */
function useSeen(): [(el: HTMLElement | null) => (() => void) | undefined, boolean] {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  const watch = useCallback(
    (el: HTMLElement | null) => {
      if (!el || seen) return undefined;
      const io = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        setSeen(true);
      });
      io.observe(el);
      return () => io.disconnect();
    },
    [seen],
  );
  return [watch, seen];
}

/**
 * One tile of a section's media strip: video, audio or picture by its file name; a tap opens its viewer. Drawn
 * inside an element carrying `tileStyles`.
 */
export const MediaTile = memo(function MediaTile({ item, count }: { item: MediaItem; count: number }) {
  const nav = useNavigator();
  const t = useDashboardTexts();
  const ui = useUiTexts();
  const kind = mediaKindOf(item.dash_media);
  const caption = item.title ? decodeEntities(item.title) : '';
  const title = caption || ui('appName');
  const [watch, seen] = useSeen();

  const open = () => {
    const address = mediaAddress(item);
    // A dashboard picture is viewed on its own: its list holds just its own address.
    if (kind === 'picture')
      void nav.open('photo', { url: address, caption: title, urls: count > 0 ? [address] : [] });
    else void nav.open('player', { title, mediaType: kind, url: address, venueCode: '', dateText: null });
  };

  return (
    <ButtonBase
      ref={watch}
      className="m-tile"
      onClick={open}
      aria-label={t(kind === 'picture' ? 'photoTile' : kind === 'video' ? 'videoTile' : 'audioTile', {
        title,
      })}
    >
      {kind === 'audio' ? (
        <span className="m-audio">
          {seen && <img src={AUDIO_PICTURE} alt="" width={50} height={50} decoding="async" />}
        </span>
      ) : !seen ? (
        // The picture's room, in its own frame and colour, until the tile is seen.
        <span className="m-thumb" />
      ) : (
        <img
          className="m-thumb"
          src={kind === 'video' ? VIDEO_PICTURE : mediaAddress(item)}
          alt=""
          loading="lazy"
          decoding="async"
          width={130}
          height={80}
        />
      )}
      <span className="m-caption">{caption}</span>
    </ButtonBase>
  );
});
