import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  createContext,
  useContext,
  type ComponentType,
  type Ref,
  type SyntheticEvent,
} from 'react';
import TouchRippleBase, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { alpha, styled } from '@mui/material/styles';
import { decodeEntities } from '@/lib/text';
import { photoAddress, type AlbumPhoto } from './galleryApi';

/** Pictures start loading a little before they scroll into view: a long album asks only for what is near. */
const NEAR_VIEW = '200px 0px';

const PER_ROW = 3;
/** Rows mounted beyond each edge of the screen, so a fast scroll does not show empty space. */
const OVERSCAN = 3;

/**
 * The grid's styles live on its root, made once: cells and rows carry plain class names, so scrolling
 * mounts rows without serialising a style object per cell.
 */
const GridRoot = styled('div')(({ theme }) => ({
  padding: '4px',
  position: 'relative',
  boxSizing: 'content-box',
  '& .photo-row': { display: 'flex', position: 'absolute', top: 4, left: 4, right: 4 },
  '& .photo-cell': {
    width: '33.3333%',
    height: '100%',
    flex: '0 0 auto',
    padding: '2px',
    boxSizing: 'border-box',
  },
  // ButtonBase's reset, then the cell's own look.
  '& .photo-thumb': {
    WebkitTapHighlightColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    display: 'block',
    position: 'relative',
    width: '100%',
    height: '100%',
    contain: 'strict',
    backgroundColor: theme.palette.brand.gold,
    borderRadius: '4px',
    overflow: 'hidden',
    boxShadow: `0 1px 2px ${alpha(theme.palette.brand.title, 0.25)}`,
  },
  '& .photo-thumb img': {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  },
}));

/**
 * The width of the grid and its place on the page, kept while its page is hidden (a hidden page measures
 * 0). Rows are square cells, so a row is a third of the width high: every row's size is known without
 * measuring it.
 */
function useGridBox(el: HTMLElement | null): { width: number; top: number } {
  const [box, setBox] = useState(() => ({
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    top: 0,
  }));
  useLayoutEffect(() => {
    if (!el) return;
    const take = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const top = el.getBoundingClientRect().top + window.scrollY;
      setBox((b) => (b.width === width && b.top === top ? b : { width, top }));
    };
    take();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(take);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return box;
}

interface Range {
  first: number;
  last: number;
}

/**
 * The rows on or near the screen, from the window's scroll position. State changes only when a row
 * enters or leaves, so most scroll events cost a division and a comparison.
 */
function useRowRange(count: number, rowHeight: number, top: number): Range {
  const [range, setRange] = useState<Range>({ first: 0, last: -1 });
  useLayoutEffect(() => {
    const update = () => {
      const y = window.scrollY - top;
      const first = Math.max(0, Math.min(count - 1, Math.floor(y / rowHeight)) - OVERSCAN);
      const last = Math.min(count - 1, Math.ceil((y + window.innerHeight) / rowHeight) - 1 + OVERSCAN);
      setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
    };
    update();
    window.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [count, rowHeight, top]);
  return range;
}

export type OpenPhoto = (photo: AlbumPhoto, index: number) => void;

/** Mounts only the rows near the screen; the page (the window) is the scroller. */
export function PhotoRows({ photos, onOpen }: { photos: AlbumPhoto[]; onOpen: OpenPhoto }) {
  const [list, setList] = useState<HTMLElement | null>(null);
  const { width, top } = useGridBox(list);
  const rowHeight = Math.max(1, (width - 8) / PER_ROW);
  const count = Math.ceil(photos.length / PER_ROW);

  // Rows keep one opener for their whole life, so scrolling re-renders none of those already mounted.
  const latest = useRef(onOpen);
  useLayoutEffect(() => {
    latest.current = onOpen;
  });
  const open = useCallback<OpenPhoto>((p, i) => latest.current(p, i), []);

  // The rows shown are state of a child: as they change, the styled grid itself is not drawn again.
  return (
    <GridRoot role="list" aria-label="Photos" ref={setList} style={{ height: count * rowHeight }}>
      <VisibleRows photos={photos} count={count} rowHeight={rowHeight} top={top} onOpen={open} />
    </GridRoot>
  );
}

function VisibleRows({
  photos,
  count,
  rowHeight,
  top,
  onOpen,
}: {
  photos: AlbumPhoto[];
  count: number;
  rowHeight: number;
  top: number;
  onOpen: OpenPhoto;
}) {
  const { first, last } = useRowRange(count, rowHeight, top);
  const rows = [];
  for (let r = first; r <= last; r++)
    rows.push(<PhotoRow key={r} row={r} photos={photos} height={rowHeight} onOpen={onOpen} />);
  return rows;
}

const PhotoRow = memo(function PhotoRow({
  row,
  photos,
  height,
  onOpen,
}: {
  row: number;
  photos: AlbumPhoto[];
  height: number;
  onOpen: OpenPhoto;
}) {
  const cells = [];
  for (let i = row * PER_ROW; i < Math.min(photos.length, (row + 1) * PER_ROW); i++)
    cells.push(
      <PhotoCell key={`${photos[i]!.pg_id ?? ''}-${i}`} photo={photos[i]!} index={i} onOpen={onOpen} />,
    );
  return (
    <div
      className="photo-row"
      data-testid="photo-row"
      style={{ height, transform: `translateY(${row * height}px)` }}
    >
      {cells}
    </div>
  );
});

const PhotoCell = memo(function PhotoCell({
  photo,
  index,
  onOpen,
}: {
  photo: AlbumPhoto;
  index: number;
  onOpen: OpenPhoto;
}) {
  return (
    <div role="listitem" className="photo-cell">
      <Thumbnail photo={photo} onOpen={() => onOpen(photo, index)} />
    </div>
  );
});

type Watch = (el: Element, onNear: () => void) => () => void;
export const LazyContext = createContext<Watch | null>(null);

/**
 * Above this speed (px/s) rows fly past faster than a picture could be seen: their requests wait until the
 * scroll slows, and those that have left the screen by then are never made.
 */
const FLING_SPEED = 1500;
const SPEED_SPAN_MS = 48;
/** A scroll with no event for this long has stopped; a busy phone can leave 100 ms between frames. */
const SETTLED_MS = 150;
/** Frames drawn with no scroll event that confirm the stop (a scroll made in a frame is reported in the next). */
const STILL_FRAMES = 2;

/** One observer for all thumbnails: each asks to be told once it comes near the screen. */
class NearViewWatcher {
  private readonly targets = new Map<Element, () => void>();
  /** Near the screen during a fling, not told yet. */
  private readonly waiting = new Set<Element>();
  private fromY = 0;
  private fromAt = -Infinity;
  private lastAt = -Infinity;
  private flinging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              if (!e.isIntersecting) this.waiting.delete(e.target);
              else if (this.flinging) this.waiting.add(e.target);
              else this.tell(e.target);
            }
            if (this.waiting.size > 0) this.checkLater();
          },
          { rootMargin: NEAR_VIEW },
        );

  constructor() {
    if (this.observer) window.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private readonly onScroll = () => {
    const at = performance.now();
    const y = window.scrollY;
    // Judged over a few frames, so one event that did not move (or a late frame) does not end a fling.
    // After a pause the span is long and the speed low, so a jump (a restored position) loads at once.
    const span = at - this.fromAt;
    if (span >= SPEED_SPAN_MS) {
      this.flinging = (Math.abs(y - this.fromY) * 1000) / span > FLING_SPEED;
      this.fromY = y;
      this.fromAt = at;
    }
    this.lastAt = at;
    if (!this.flinging && this.waiting.size > 0) this.tellWaiting();
  };

  private checkLater() {
    if (this.timer !== null || this.frame !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.flinging) this.tellWaiting();
      else if (performance.now() - this.lastAt < SETTLED_MS) this.checkLater();
      else this.confirmStopped(this.lastAt, STILL_FRAMES);
    }, SETTLED_MS);
  }

  /**
   * A busy main thread also holds back scroll events, so a quiet spell alone is not a stop: the scroll has
   * stopped only if frames are then drawn without one.
   */
  private confirmStopped(lastAt: number, frames: number) {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.flinging) this.tellWaiting();
      else if (this.lastAt !== lastAt) this.checkLater();
      else if (frames > 1) this.confirmStopped(lastAt, frames - 1);
      else {
        this.flinging = false;
        this.tellWaiting();
      }
    });
  }

  private tellWaiting() {
    for (const el of [...this.waiting]) this.tell(el);
  }

  private tell(el: Element) {
    this.waiting.delete(el);
    const onNear = this.targets.get(el);
    this.targets.delete(el);
    this.observer?.unobserve(el);
    onNear?.();
  }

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
      this.waiting.delete(el);
      observer.unobserve(el);
    };
  };

  disconnect(): void {
    this.observer?.disconnect();
    window.removeEventListener('scroll', this.onScroll);
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }
}

export function useNearViewWatcher(): Watch {
  const [watcher] = useState(() => new NearViewWatcher());
  useEffect(() => () => watcher.disconnect(), [watcher]);
  return watcher.watch;
}

// The module types it as a render function, though it is the forwardRef component ButtonBase mounts.
const TouchRipple = TouchRippleBase as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * ButtonBase's touch ripple, mounted on the first press: until then a cell carries no ripple at all.
 * Presses made before it is mounted are played to it in order once it is.
 */
function usePressRipple() {
  const ref = useRef<TouchRippleActions>(null);
  const queued = useRef<((r: TouchRippleActions) => void)[]>([]);
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const r = ref.current;
    if (!mounted || !r) return;
    for (const act of queued.current.splice(0)) act(r);
  }, [mounted]);
  const run = (act: (r: TouchRippleActions) => void) => {
    if (ref.current) act(ref.current);
    else {
      queued.current.push(act);
      setMounted(true);
    }
  };
  return {
    start: (e: SyntheticEvent) => run((r) => r.start(e)),
    // Nothing to stop on a cell never pressed (the pointer passing over cells while scrolling).
    stop: (e: SyntheticEvent) => {
      if (ref.current || queued.current.length > 0) run((r) => r.stop(e));
    },
    element: mounted ? <TouchRipple ref={ref} /> : null,
  };
}

/**
 * A square cell whose picture loads once it is near the screen. A plain button with the touch ripple
 * mounted on first press: a grid scrolled quickly mounts many cells, and a full ButtonBase each was most
 * of that cost.
 */
function Thumbnail({ photo, onOpen }: { photo: AlbumPhoto; onOpen: () => void }) {
  const watch = useContext(LazyContext);
  const ref = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(false);
  const [broken, setBroken] = useState(false);
  const ripple = usePressRipple();
  useEffect(() => {
    if (near || !ref.current || !watch) return;
    return watch(ref.current, () => setNear(true));
  }, [near, watch]);
  const caption = decodeEntities(photo.pg_title ?? '');
  const { start, stop } = ripple;

  return (
    <button
      ref={ref}
      type="button"
      className="photo-thumb"
      onClick={onOpen}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
      aria-label={caption ? `Photo: ${caption}` : 'Photo'}
    >
      {near && !broken && (
        <img
          src={photoAddress(photo)}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setBroken(true)}
        />
      )}
      {ripple.element}
    </button>
  );
}
