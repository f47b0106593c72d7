import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { alpha, styled } from '@mui/material/styles';
import { useWindowRows } from '@/ui/useWindowRows';
import type { AlbumPhoto } from './galleryApi';
import { Thumbnail } from './Thumbnail';
import { useGalleryTexts } from './texts';

export { LazyContext, useNearViewWatcher } from './nearView';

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

export type OpenPhoto = (photo: AlbumPhoto, index: number) => void;

/** Mounts only the rows near the screen; the page (the window) is the scroller. */
export function PhotoRows({ photos, onOpen }: { photos: AlbumPhoto[]; onOpen: OpenPhoto }) {
  const t = useGalleryTexts();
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
    <GridRoot role="list" aria-label={t('photosLabel')} ref={setList} style={{ height: count * rowHeight }}>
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
  // Rows are square cells, so every row's size is known: none is measured.
  const rows = useWindowRows({ count, estimateSize: () => rowHeight, overscan: OVERSCAN, top });
  useLayoutEffect(() => rows.measure(), [rows, rowHeight]);
  return rows
    .getVirtualItems()
    .map((v) => <PhotoRow key={v.key} row={v.index} photos={photos} height={rowHeight} onOpen={onOpen} />);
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
