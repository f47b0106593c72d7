import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useCallback,
  createContext,
  useContext,
  type ReactNode,
} from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useDataFetch } from '@/api/useDataFetch';
import { CircularProgress } from '@/ui/CircularProgress';
import { FailureView } from '@/ui/FailureView';
import { useNavigator } from '@/ui/navigator';
import { ThemeConfig } from '@/ui/theme';
import { timings } from '@/lib/timings';
import { decodeEntities } from '@/lib/text';
import { getPhotoContentModel, photoAddress, type PhotoContentModel } from './galleryModel';
import { GalleryFrame } from './GalleryFrame';
import { useLastData } from './useLastData';
// Through the index, so the zoom viewer's code loads only when a photo is opened.
import { OfflineBanner } from '@/ui/OfflineBanner';

/** Pictures start loading a little before they scroll into view: a long album asks only for what is near. */
const NEAR_VIEW = '200px 0px';

const PER_ROW = 3;

/**
 * The width of the grid, kept while its page is hidden (a hidden page measures 0). Rows are square
 * cells, so a row is a third of the width high: every row's size is known without measuring it.
 */
function useGridWidth(el: HTMLElement | null): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    if (!el) return;
    const take = (w: number) => {
      if (w > 0) setWidth(w);
    };
    take(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => take(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return width;
}

/** Mounts only the rows near the screen; the page (the window) is the scroller. */
function PhotoRows({
  photos,
  cell,
}: {
  photos: PhotoContentModel[];
  cell: (p: PhotoContentModel, index: number) => ReactNode;
}) {
  const [list, setList] = useState<HTMLElement | null>(null);
  const [top, setTop] = useState(0);
  const rowHeight = Math.max(1, (useGridWidth(list) - 8) / PER_ROW);
  const rows = useWindowVirtualizer({
    count: Math.ceil(photos.length / PER_ROW),
    estimateSize: () => rowHeight,
    overscan: 3,
    scrollMargin: top,
  });
  useLayoutEffect(() => {
    if (list) setTop(list.getBoundingClientRect().top + window.scrollY);
  }, [list]);
  useLayoutEffect(() => rows.measure(), [rows, rowHeight]);
  return (
    <Box
      role="list"
      aria-label="Photos"
      ref={setList}
      sx={{ p: '4px', position: 'relative', boxSizing: 'content-box' }}
      style={{ height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((v) => {
        const first = v.index * PER_ROW;
        return (
          <Box
            key={v.key}
            data-testid="photo-row"
            sx={{ display: 'flex', position: 'absolute', top: 4, left: 4, right: 4 }}
            style={{ height: rowHeight, transform: `translateY(${v.start - rows.options.scrollMargin}px)` }}
          >
            {photos.slice(first, first + PER_ROW).map((p, c) => cell(p, first + c))}
          </Box>
        );
      })}
    </Box>
  );
}

type Watch = (el: Element, onNear: () => void) => () => void;
const LazyContext = createContext<Watch | null>(null);

function useNearViewWatcher(): Watch {
  const targets = useRef(new Map<Element, () => void>());
  const [observer] = useState(() =>
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              if (!e.isIntersecting) continue;
              targets.current.get(e.target)?.();
              targets.current.delete(e.target);
              observer?.unobserve(e.target);
            }
          },
          { rootMargin: NEAR_VIEW },
        ),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useCallback<Watch>(
    (el, onNear) => {
      if (!observer) {
        onNear();
        return () => undefined;
      }
      targets.current.set(el, onNear);
      observer.observe(el);
      return () => {
        targets.current.delete(el);
        observer.unobserve(el);
      };
    },
    [observer],
  );
}

function Thumbnail({ src, caption, onOpen }: { src: string; caption: string; onOpen: () => void }) {
  const watch = useContext(LazyContext);
  const ref = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(false);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (near || !ref.current || !watch) return;
    return watch(ref.current, () => setNear(true));
  }, [near, watch]);

  return (
    <ButtonBase
      ref={ref}
      onClick={onOpen}
      aria-label={caption ? `Photo: ${caption}` : 'Photo'}
      sx={{
        display: 'block',
        position: 'relative',
        width: '100%',
        height: '100%',
        contain: 'strict',
        bgcolor: ThemeConfig.lightPrimary,
        borderRadius: '4px',
        overflow: 'hidden',
        boxShadow: '0 1px 2px rgba(82, 32, 6, 0.25)',
      }}
    >
      {near && !broken && (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setBroken(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
          }}
        />
      )}
    </ButtonBase>
  );
}

/** The photos of one collection, three square cells to a row; a tap opens the viewer. */
export function PhotoGalleryContent({
  title,
  mediaId,
}: {
  title: string;
  mediaId: string | null | undefined;
  kind?: string;
}) {
  const nav = useNavigator();
  const [settled, setSettled] = useState(false);
  // The address and caption lists are filled once, in step, and handed to the viewer.
  const urls = useRef<string[]>([]);
  const captions = useRef<(string | null)[]>([]);
  const watch = useNearViewWatcher();

  useEffect(() => {
    const t = setTimeout(() => setSettled(true), timings.photoGridOverlay);
    return () => clearTimeout(t);
  }, []);

  // Requested on opening and again when the overlay goes away (the screen is drawn anew then).
  const photos = useDataFetch(
    ['gallery/photo_gallery_thumbnail', mediaId],
    () => getPhotoContentModel(mediaId),
    [settled],
  );
  const shown = useLastData(photos);

  const fill = (list: PhotoContentModel[]) => {
    for (const p of list) {
      if (urls.current.length >= list.length) break;
      urls.current.push(photoAddress(p));
      captions.current.push(p.pg_title ?? null);
    }
  };
  if (shown) fill(shown);

  const openPhoto = async (src: string, caption: string | null) => {
    const y = window.scrollY;
    await nav.open('photo', { url: src, caption, urls: urls.current, captions: captions.current });
    // The grid's page was hidden while the viewer stood, so the window lost its place in the album.
    requestAnimationFrame(() => window.scrollTo(0, y));
  };

  let area;
  if (photos.status === 'error') area = <FailureView onRetry={photos.retry} />;
  else if (!shown) area = settled ? <CircularProgress /> : null;
  else
    area = (
      <LazyContext.Provider value={watch}>
        <OfflineBanner savedAt={photos.savedAt} />
        <PhotoRows
          photos={shown}
          cell={(p, i) => {
            const src = photoAddress(p);
            const caption = p.pg_title ?? null;
            return (
              <Box
                role="listitem"
                key={`${p.pg_id ?? ''}-${i}`}
                sx={{
                  width: '33.3333%',
                  height: '100%',
                  flex: '0 0 auto',
                  p: '2px',
                  boxSizing: 'border-box',
                }}
              >
                <Thumbnail
                  src={src}
                  caption={decodeEntities(caption ?? '')}
                  onOpen={() => void openPhoto(src, caption)}
                />
              </Box>
            );
          }}
        />
      </LazyContext.Provider>
    );

  return (
    <GalleryFrame title={title}>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        {area}
        {!settled && (
          <Box
            data-testid="settling"
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress />
          </Box>
        )}
      </Box>
    </GalleryFrame>
  );
}
