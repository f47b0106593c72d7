import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  createContext,
  useContext,
  type ReactNode,
} from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { AlbumPhoto } from './galleryApi';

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
export function PhotoRows({
  photos,
  cell,
}: {
  photos: AlbumPhoto[];
  cell: (p: AlbumPhoto, index: number) => ReactNode;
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
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the grid's place on the page is known only after layout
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
export const LazyContext = createContext<Watch | null>(null);

/** One observer for all thumbnails: each asks to be told once it comes near the screen. */
class NearViewWatcher {
  private readonly targets = new Map<Element, () => void>();
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              if (!e.isIntersecting) continue;
              this.targets.get(e.target)?.();
              this.targets.delete(e.target);
              this.observer?.unobserve(e.target);
            }
          },
          { rootMargin: NEAR_VIEW },
        );

  watch: Watch = (el, onNear) => {
    const observer = this.observer;
    if (!observer) {
      onNear();
      return () => undefined;
    }
    this.targets.set(el, onNear);
    observer.observe(el);
    return () => {
      this.targets.delete(el);
      observer.unobserve(el);
    };
  };

  disconnect(): void {
    this.observer?.disconnect();
  }
}

export function useNearViewWatcher(): Watch {
  const [watcher] = useState(() => new NearViewWatcher());
  useEffect(() => () => watcher.disconnect(), [watcher]);
  return watcher.watch;
}

/** A square cell whose picture loads once it is near the screen. */
export function Thumbnail({ src, caption, onOpen }: { src: string; caption: string; onOpen: () => void }) {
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
        bgcolor: 'brand.gold',
        borderRadius: '4px',
        overflow: 'hidden',
        boxShadow: (t) => `0 1px 2px ${alpha(t.palette.brand.title, 0.25)}`,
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
