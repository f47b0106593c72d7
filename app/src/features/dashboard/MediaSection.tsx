import { memo, startTransition, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import {
  measureElement,
  observeWindowOffset,
  useVirtualizer,
  useWindowVirtualizer,
} from '@tanstack/react-virtual';
import { useRoute } from '@/ui/navigator';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { decodeEntities } from '@/lib/text';
import { MediaTile, tileStyles } from './MediaTile';
import { mediaKindOf, type DashboardSection, type MediaItem } from './dashboardApi';
import { useDashboardTexts } from './texts';

/** Sections drawn with the page; the ones below wait until they come near the screen. */
export const EAGER_SECTIONS = 3;
/** A section before it is measured: a one-line heading over the strip, with the card's margins. */
const SECTION_ESTIMATE = 190;
/** Strips up to this long are drawn whole; longer ones mount only the tiles in view. */
const PLAIN_STRIP = 12;
const STRIP_HEIGHT = 145;
/** Tiles with their margins: audio tiles are narrower than video and picture tiles. */
const tileWidth = (item: MediaItem | undefined) => (mediaKindOf(item?.dash_media) === 'audio' ? 136 : 156);

/** The list area's sections, with the note that they are the ones saved on the device. */
export function MediaList({
  sections,
  savedAt,
}: {
  sections: DashboardSection[];
  savedAt: number | undefined;
  /** For the area shown instead when this code cannot be fetched. */
  onRetry: () => void;
}) {
  const t = useDashboardTexts();
  return (
    <Box component="section" aria-label={t('media')} sx={{ display: 'flex', flexDirection: 'column' }}>
      <OfflineBanner savedAt={savedAt} />
      <MediaSections sections={sections} />
    </Box>
  );
}

/**
 * The dashboard's media sections. Only those near the screen are mounted (the page, the window, is the
 * scroller), so a long answer costs no more to draw than a short one.
 */
export function MediaSections({ sections }: { sections: DashboardSection[] }) {
  // The window's size, read as the list is first drawn (the page is laid out then), so the first range drawn
  // is the one the observer reports and no second render follows in the same task.
  const [view] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // Until it is measured, the list counts as starting at the top: every section it could show is drawn.
  const [top, setTop] = useState(0);
  // The first sections' strips are drawn one per task, so no single task lays out all of them.
  const [drawn, setDrawn] = useState(0);
  const eager = Math.min(EAGER_SECTIONS, sections.length);
  useEffect(() => {
    if (drawn >= eager) return;
    const next = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)));
    return () => clearTimeout(next);
  }, [drawn, eager]);
  // Where the list starts on the page, and the window it scrolls with, are read once the list is committed, in
  // a task after the one that draws it: read as it is attached, they would lay the page out in that task.
  const list = useRef<HTMLDivElement>(null);
  const empty = sections.length === 0;
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const at = el.getBoundingClientRect().top + window.scrollY;
    startTransition(() => {
      setTop(at);
      setAttached(true);
    });
  }, [empty]);
  // A page opened on top scrolls the same window: the hidden dashboard keeps its own offset meanwhile.
  const { isTop } = useRoute();
  const onTop = useRef(isTop);
  useEffect(() => {
    onTop.current = isTop;
  }, [isTop]);
  const cards = useWindowVirtualizer({
    count: sections.length,
    // Until then the range comes from the window's size and offset read as the list was first drawn.
    getScrollElement: () => (attached ? window : null),
    observeElementOffset: (instance, onOffset) =>
      observeWindowOffset(instance, (offset, scrolling) => {
        if (onTop.current) onOffset(offset, scrolling);
      }),
    estimateSize: () => SECTION_ESTIMATE,
    overscan: 2,
    scrollMargin: top,
    initialRect: view,
    // A section just attached keeps the height it had (or the estimate) until the observer reports its size,
    // after the frame's own layout: attaching lays nothing out there and then. A hidden page measures 0 high;
    // its sections keep the height they had too.
    measureElement: (el, entry, instance) =>
      (entry && measureElement(el, entry, instance)) ||
      (instance.itemSizeCache.get(instance.indexFromElement(el)) ?? SECTION_ESTIMATE),
  });
  if (empty) return null;
  return (
    <Box ref={list} sx={{ position: 'relative' }} style={{ height: cards.getTotalSize() }}>
      {cards.getVirtualItems().map((v) => (
        <div
          key={v.key}
          ref={cards.measureElement}
          data-index={v.index}
          style={{ ...cardRow, transform: `translateY(${v.start - cards.options.scrollMargin}px)` }}
        >
          <MediaSection
            section={sections[v.index]!}
            eager={v.index < EAGER_SECTIONS}
            held={v.index < EAGER_SECTIONS && v.index >= drawn}
          />
        </div>
      ))}
    </Box>
  );
}

const cardRow = { position: 'absolute', top: 0, left: 0, width: '100%', padding: '5px 0' } as const;

/** One media section of the dashboard: its heading and a horizontal strip of tiles. */
export const MediaSection = memo(function MediaSection({
  section,
  eager,
  held = false,
}: {
  section: DashboardSection;
  eager: boolean;
  /** Its strip waits for the sections above to be drawn first. */
  held?: boolean;
}) {
  const t = useDashboardTexts();
  const heading = decodeEntities(section.uc_description ?? section.uc_filetitle ?? '');
  const stripLabel = heading || t('media');
  const card = useRef<HTMLDivElement>(null);
  // Without an observer to tell, every section counts as near.
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = card.current;
    if (near || !el) return;
    const io = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && startTransition(() => setNear(true)),
      {
        rootMargin: '100% 0px',
      },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near]);

  const items = section.video;
  return (
    <Paper ref={card} elevation={8} sx={{ bgcolor: 'brand.gold', borderRadius: '6px', overflow: 'hidden' }}>
      <Typography
        component="h2"
        sx={{
          m: '10px',
          mb: 0,
          fontWeight: 700,
          color: 'brand.title',
          fontSize: 16,
          textAlign: 'left',
        }}
      >
        {heading}
      </Typography>
      {!near || held ? (
        <Box role="list" aria-label={stripLabel} aria-busy="true" sx={{ height: STRIP_HEIGHT }} />
      ) : items.length <= PLAIN_STRIP ? (
        <Strip role="list" aria-label={stripLabel}>
          {items.map((item, i) => (
            <div role="listitem" key={`${item.dash_media ?? ''}-${i}`} className="m-item">
              <MediaTile item={item} count={items.length} />
            </div>
          ))}
        </Strip>
      ) : (
        <LongStrip label={stripLabel} items={items} />
      )}
    </Paper>
  );
});

/**
 * A strip of many tiles, only those in view mounted. Every tile's width is known from its kind, so nothing is
 * measured while the strip is drawn or scrolled.
 */
function LongStrip({ label, items }: { label: string; items: MediaItem[] }) {
  const strip = useRef<HTMLDivElement>(null);
  const tiles = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => strip.current,
    estimateSize: (i) => tileWidth(items[i]),
    overscan: 3,
    initialRect: { width: typeof window === 'undefined' ? 412 : window.innerWidth, height: STRIP_HEIGHT },
  });
  return (
    <Strip ref={strip} role="list" aria-label={label}>
      <div className="m-track" style={{ width: tiles.getTotalSize() }}>
        {tiles.getVirtualItems().map((v) => (
          <div
            role="listitem"
            key={v.key}
            className="m-item m-placed"
            aria-setsize={items.length}
            aria-posinset={v.index + 1}
            style={{ transform: `translateX(${v.start}px)` }}
          >
            <MediaTile item={items[v.index]!} count={items.length} />
          </div>
        ))}
      </div>
    </Strip>
  );
}

const Strip = styled('div')(({ theme }) => ({
  height: STRIP_HEIGHT,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
  '& .m-track': { position: 'relative', flex: '0 0 auto', height: '100%' },
  '& .m-item': { display: 'flex' },
  '& .m-placed': { position: 'absolute', top: 0, left: 0, height: '100%' },
  ...tileStyles(theme),
}));
