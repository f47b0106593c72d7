/*
 * Shows one photo of a collection on a page with a header and a tool bar, and lets the user turn
 * it, step to its neighbours, zoom it, share it or open the full view. Stepping from a button or a
 * swipe goes through the same function, which moves the position and the shown photo together. The
 * turn, the position and the failed address are state of the outer component, so they outlast a
 * visit to the full view. The live zoom factor sits in a ref that the zoom library writes and the
 * swipe check reads.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import RotateLeftIcon from '@mui/icons-material/RotateLeft';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import ShareIcon from '@mui/icons-material/Share';
import { TransformWrapper, TransformComponent } from 'react-zoom-pan-pinch';
import { useBackGuard } from '@/ui/navigator';
import { useScreenSize } from '@/ui/useScreenSize';
import { log } from '@/lib/log';
import { decodeEntities } from '@/lib/text';
import { canLink, linkTo, type ItemLink } from '@/lib/links';
import { mediaUrl } from '@/api/media';
import { shareLink } from '@/ui/shareLink';
import { fitsWhole, rotate, startPosition, step, upright, type Rotation } from './playerRules';
import { PhotoFullView, zoomContent } from './PhotoFullView';
import { PhotoHeader, PhotoTools, type PhotoTool } from './PhotoBars';
import { useGalleryTexts } from './texts';

export interface PhotoPreviewProps {
  /** Address of the photo to show first. */
  url: string | null | undefined;
  /**
   * Goes with `url` on the first showing only; after a step the caption is taken from `captions`.
   */
  caption?: string | null;
  /** Addresses of the collection, in order (one entry, or none, from a dashboard box). */
  urls: readonly string[];
  /** Captions in step with `urls`; may be left out when `urls` has at most one entry. */
  captions?: readonly (string | null | undefined)[];
  /** The album's id, which a shared link names the photo by (none from a dashboard box: no Share). */
  album?: string;
}

/**
 * Least sideways travel, in CSS pixels, before a drag counts as a swipe.
 */
const SWIPE_MIN = 60;

/** Loads the picture (from the cache when it is there) and reports its pixel size. */
function measurePicture(url: string): Promise<{ width: number; height: number }> {
  // A promise settles once, so it does no harm when both the check at the end and a later load
  // event resolve it.
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Both handlers are attached before `src` is set, so the outcome of the load cannot be missed.
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = url;
    // A cached picture may already be complete here. The width test keeps out a picture that is
    // complete because it failed, which is left to `onerror`.
    if (img.complete && img.naturalWidth > 0) resolve({ width: img.naturalWidth, height: img.naturalHeight });
  });
}

/** The photo viewer: turn, pinch-zoom, step through the collection, full-screen view. */
export function PhotoPreview({ url, caption, urls, captions, album }: PhotoPreviewProps) {
  const t = useGalleryTexts();
  const { width } = useScreenSize();
  const [normalView, setNormalView] = useState(true);
  const [rotation, setRotation] = useState<Rotation>(upright);
  // Runs on the first render only: a later change of `url` or `urls` does not move a viewer that
  // is already mounted.
  const [position, setPosition] = useState(() => startPosition(urls, url));
  // Kept beside the position because the first photo may not be in `urls` at all, for instance
  // when the collection is empty.
  const [current, setCurrent] = useState({ url: url ?? null, caption: caption ?? null });
  const [wide, setWide] = useState(false);
  // Holds the address that failed, not a flag, so stepping to a photo with another address shows
  // it without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // A ref, because only the swipe check reads it and a zoom gesture need not re-render the page.
  // The zoom wrapper is keyed by position and address, so a step mounts a fresh one, whose
  // `onInit` puts this back to 1.
  const scale = useRef(1);
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);

  // Only the full view registers a handler: going back there returns to the normal view, while in
  // the normal view null is passed.
  useBackGuard(
    normalView
      ? null
      : () => {
          setNormalView(true);
          return true;
        },
  );

  const goTo = useCallback(
    (by: -1 | 1) => {
      if (urls.length === 0) return;
      const next = step(position, urls.length, by);
      // `step` gives back the same position when there is nowhere to go; leaving here keeps the
      // shown photo, even one that is not in `urls`.
      if (next === position) return;
      setPosition(next);
      // The turn is not touched, so the next photo appears at the angle of the last one.
      setCurrent({ url: urls[next] ?? null, caption: captions?.[next] ?? null });
    },
    [position, urls, captions],
  );

  const turn = (direction: 'left' | 'right') => {
    const next = rotate(rotation, direction);
    // `rotate` answers a refused turn with the very same object, so identity is the test, and
    // setting it again changes nothing.
    if (next === rotation) log.debug(`rotate ${direction} disabled`);
    setRotation(next);
  };

  const zoomIn = () => {
    const shown = current.url;
    if (shown) {
      // The full view opens without waiting for the size; `wide` follows once it is known. A photo
      // of 1600 by 1200 gives true, a square one false.
      measurePicture(shown).then(
        ({ width: w, height: h }) => setWide(w > h),
        (e: unknown) => log.debug('photo size unknown', e),
      );
    }
    setNormalView(false);
  };

  // A sideways swipe on an unzoomed photo steps through the collection.
  const onPointerDown = (e: React.PointerEvent) => {
    // The second finger of a pinch is not primary, so its touch clears the start and the pinch
    // cannot end as a swipe.
    swipe.current = e.isPrimary ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    // On a zoomed photo a drag pans instead of stepping; the margin above 1 absorbs small rounding
    // in the reported scale.
    if (!start || start.id !== e.pointerId || scale.current > 1.01) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // The drag must be clearly sideways. With dx -80 and dy 30, 80 passes both 60 and 2 × 30, so
    // the next photo comes; with dy 45 it fails against 90 and nothing moves.
    if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(dy)) goTo(dx < 0 ? 1 : -1);
  };

  // Null both when there is no address and when this one failed; the frame is then left out, and
  // the full view gets null as its source.
  const showable = current.url && broken !== current.url ? current.url : null;
  const title = decodeEntities(current.caption ?? '');
  const whole = fitsWhole(rotation);
  // True when the picture lies on its side. An angle of -π/2 rounds to -1, and `Math.abs` makes it
  // 1, since -1 % 2 is -1 in JavaScript; π gives 2, so false.
  const quarterTurned = Math.abs(Math.round(rotation.angle / (Math.PI / 2))) % 2 === 1;

  // This return has to stay below the hooks above, which React needs to run in the same order on
  // each render.
  if (!normalView) {
    return <PhotoFullView src={showable} title={title} wide={wide} onExit={() => setNormalView(true)} />;
  }

  const side = Math.round(width * 0.11);
  // A step that cannot move (the first or last photo, or a photo on its own) is shown as unavailable.
  const tools: PhotoTool[] = [
    { label: t('rotateLeft'), icon: <RotateLeftIcon />, onClick: () => turn('left') },
    { label: t('rotateRight'), icon: <RotateRightIcon />, onClick: () => turn('right') },
    { label: t('zoomIn'), icon: <ZoomInIcon />, onClick: zoomIn },
    {
      label: t('previousPhoto'),
      icon: <NavigateBeforeIcon />,
      onClick: () => goTo(-1),
      disabled: position <= 0,
    },
    {
      label: t('nextPhoto'),
      icon: <NavigateNextIcon />,
      onClick: () => goTo(1),
      disabled: position >= urls.length - 1,
    },
  ];
  // The link names the album and the photo's file name, read back from its address.
  const folder = mediaUrl('photo', '');
  // The photo is named by what follows the folder in its address; a photo from elsewhere, or one
  // without an album, gives null and no Share button.
  const item: ItemLink | null =
    album && current.url?.startsWith(folder)
      ? { kind: 'photo', album, photo: current.url.slice(folder.length) }
      : null;
  if (item && canLink(item))
    tools.push({
      label: t('share'),
      icon: <ShareIcon />,
      // A photo without a caption is shared under the general word for a photo.
      onClick: () => void shareLink(title || t('photo'), title || t('photo'), linkTo(item)),
    });

  return (
    <Box sx={{ position: 'relative', height: '100dvh', bgcolor: 'brand.gold', overflow: 'hidden' }}>
      <Box
        data-testid="swipe-area"
        sx={{ position: 'absolute', inset: 0 }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <TransformWrapper
          key={`${position}:${current.url ?? ''}`}
          minScale={1}
          maxScale={6}
          centerOnInit
          doubleClick={{ mode: 'toggle', step: 1.5 }}
          onTransform={(_ref, s) => (scale.current = s.scale)}
          onInit={() => (scale.current = 1)}
        >
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={zoomContent}>
            {showable && (
              <Box
                data-testid="photo-frame"
                data-angle={rotation.angle}
                data-fit={whole ? 'contain' : 'width'}
                sx={{
                  // Here `t` is the theme and hides the texts function of the same name.
                  border: (t) => `1px solid ${t.palette.brand.gold}`,
                  borderRadius: '5px',
                  overflow: 'hidden',
                  transform: `rotate(${rotation.angle}rad)`,
                  transition: 'transform 200ms ease-out',
                  display: 'flex',
                  width: whole || quarterTurned ? 'auto' : '100%',
                  maxWidth: quarterTurned ? 'none' : '100%',
                  flex: 'none',
                }}
              >
                <Box
                  component="img"
                  src={showable}
                  alt={title || t('photo')}
                  draggable={false}
                  onError={() => setBroken(showable)}
                  sx={
                    whole
                      ? { maxWidth: '100vw', maxHeight: '100dvh', display: 'block', objectFit: 'contain' }
                      : quarterTurned
                        ? // Turned by a quarter, the picture's height lies across the screen: fitting that to the width shows it whole across.
                          { height: '100vw', width: 'auto', maxWidth: 'none', display: 'block' }
                        : { width: '100%', height: 'auto', display: 'block' }
                  }
                />
              </Box>
            )}
          </TransformComponent>
        </TransformWrapper>
      </Box>

      <PhotoHeader title={title} />
      <PhotoTools tools={tools} side={side} />
    </Box>
  );
}
