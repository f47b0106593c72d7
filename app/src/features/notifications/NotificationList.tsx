import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { InnerPage } from '@/ui/InnerPage';
import { FailureView, FetchView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { sanitizeHtml } from '@/ui/Html';
import { useNavigator, usePreloadScreens } from '@/ui/navigator';
import { useDataFetch } from '@/api/useDataFetch';
import { useStoredUser } from '@/session';
import { decodeEntities } from '@/lib/text';
import { fetchNotifications, kindOf, type NotificationItem } from './notificationItems';
import { NotificationOffer } from './NotificationOffer';
import { onListChanged } from './arrivals';

export function NotificationList() {
  // The devotee's record is read once; its "status" is the permission the list is asked for.
  const devotee = useStoredUser();

  const status = devotee.read && !devotee.missing ? (devotee.user.status ?? null) : null;
  const list = useDataFetch(
    ['dashboard/push_notification_list', status],
    () => fetchNotifications(status),
    [status],
    devotee.read && !devotee.missing,
  );
  // A message that arrives while the list is open joins it.
  const { retry } = list;
  useEffect(() => onListChanged(retry), [retry]);

  return (
    <InnerPage title="Notifications" elevation={5} background="brand.gold">
      {!devotee.read ? (
        <Spinner />
      ) : devotee.missing ? (
        <FailureView onRetry={devotee.reload} />
      ) : (
        <FetchView state={list}>
          {(items) =>
            items.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: 'brand.title', fontSize: 18 }}>No Records Found</Typography>
              </Box>
            ) : (
              <NotificationRows items={items} />
            )
          }
        </FetchView>
      )}
      <NotificationOffer />
    </InnerPage>
  );
}

/** A row's height before any is measured: a card with a two-line description. */
const ROW_ESTIMATE = 112;
/** How far past each edge of the screen rows stay mounted, so a steady scroll mounts a row now and then. */
const OVERSCAN = 600;
/** How much further than that rows are mounted ahead in idle time. */
const AHEAD = 1200;
/** How much further still a mounted row may drift before it leaves. */
const SLACK = 300;
/**
 * How much further than that before a scroll itself drops it: rows that drift away go with the next idle
 * mounting instead, so that one frame draws both and a scrolled frame seldom changes the list.
 */
const TRIM = 600;
/** The idle time (ms) an idle callback keeps for others after mounting rows. */
const FILL_MARGIN = 1;
/** The most rows one idle callback mounts: each costs its layout, and the frame after paints them all. */
const FILL_BATCH = 4;
/** What mounting a row is thought to cost (ms) before one is timed. */
const ROW_COST = 6;

/** Runs `work` when the page is idle (in a browser without idle callbacks, soon and briefly); returns its cancel. */
function whenIdle(work: (deadline?: IdleDeadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  // A timer, not idle time: it says so, as an idle callback run by its timeout does.
  const id = setTimeout(() => {
    const end = performance.now() + 6;
    work({ didTimeout: true, timeRemaining: () => Math.max(0, end - performance.now()) });
  }, 20);
  return () => clearTimeout(id);
}

/**
 * Where each row sits. Heights are kept by notification (a refreshed list keeps them). Rows with the same
 * description take the same room, so a row not yet seen counts as the last measured row of its description,
 * or else as the mean of those measured: a row that then measures as counted moves nothing.
 */
class RowPlaces {
  starts = new Float64Array(1);
  private sum = 0;
  private laidGuess = ROW_ESTIMATE;
  // By row: its measured height (NaN until measured) and its description's number; by description: the
  // height its rows were last measured at. Plain arrays, so that a layout of 2,000 rows is one quick loop.
  private readonly rowHeight: Float64Array;
  private readonly shapeOf: Int32Array;
  private readonly shapeHeight: Float64Array;
  private readonly indexOf = new Map<string, number>();

  constructor(
    private readonly keys: string[],
    shapes: string[],
    private readonly heights: Map<string, number>,
  ) {
    const n = keys.length;
    this.rowHeight = new Float64Array(n).fill(NaN);
    this.shapeOf = new Int32Array(n);
    const shapeIds = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const shape = shapes[i]!;
      let id = shapeIds.get(shape);
      if (id === undefined) shapeIds.set(shape, (id = shapeIds.size));
      this.shapeOf[i] = id;
    }
    this.shapeHeight = new Float64Array(shapeIds.size).fill(NaN);
    for (const h of heights.values()) this.sum += h;
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      if (!this.indexOf.has(key)) this.indexOf.set(key, i);
      const h = heights.get(key);
      if (h !== undefined) this.rowHeight[i] = this.shapeHeight[this.shapeOf[i]!] = h;
    }
    this.layout();
  }

  /** The room row `i` is given: its own height, else its description's, else the mean of those measured. */
  private counted(i: number, guess: number): number {
    const own = this.rowHeight[i]!;
    if (!Number.isNaN(own)) return own;
    const shaped = this.shapeHeight[this.shapeOf[i]!]!;
    return Number.isNaN(shaped) ? guess : shaped;
  }

  /** Notes a measured height; true when it moved a row. */
  measure(key: string, height: number): boolean {
    const was = this.heights.get(key);
    if (was === height) return false;
    const i = this.indexOf.get(key);
    const counted = i === undefined ? this.laidGuess : this.counted(i, this.laidGuess);
    this.sum += height - (was ?? 0);
    this.heights.set(key, height);
    if (i !== undefined) this.rowHeight[i] = this.shapeHeight[this.shapeOf[i]!] = height;
    return counted !== height;
  }

  layout(): void {
    const n = this.keys.length;
    const guess = this.heights.size > 0 ? this.sum / this.heights.size : ROW_ESTIMATE;
    this.laidGuess = guess;
    const starts = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) starts[i + 1] = starts[i]! + this.counted(i, guess);
    this.starts = starts;
  }

  get total(): number {
    return this.starts[this.starts.length - 1]!;
  }

  /** The first row whose bottom is below `y`. */
  indexAt(y: number): number {
    const s = this.starts;
    let lo = 0;
    let hi = s.length - 2;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (s[mid + 1]! <= y) lo = mid + 1;
      else hi = mid;
    }
    return Math.max(0, lo);
  }
}

type Range = readonly [first: number, last: number];

/** A row element of the pool and the parts of it that change when it shows another notification. */
interface Row {
  li: HTMLLIElement;
  card: HTMLDivElement;
  img: HTMLImageElement;
  title: HTMLDivElement;
  meta: HTMLDivElement;
  description: HTMLDivElement;
  index: number;
  html: string | null;
}

const SVG = 'http://www.w3.org/2000/svg';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

function newRow(): Row {
  const li = element('li', 'n-entry');
  // A div, not a button: the description may hold paragraphs and lists.
  const card = element('div', 'n-card');
  card.setAttribute('role', 'button');
  card.tabIndex = 0;
  const icon = element('span', 'n-icon');
  const img = document.createElement('img');
  img.alt = '';
  img.width = 30;
  img.height = 30;
  img.decoding = 'async';
  icon.append(img);
  const texts = element('div', 'n-texts');
  const title = element('div', 'n-title');
  const meta = element('div', 'n-meta');
  const description = element('div', 'n-description');
  texts.append(title, meta, description);
  const chevron = document.createElementNS(SVG, 'svg');
  chevron.setAttribute('class', 'n-chevron');
  chevron.setAttribute('focusable', 'false');
  chevron.setAttribute('aria-hidden', 'true');
  chevron.setAttribute('viewBox', '0 0 24 24');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z');
  chevron.append(path);
  card.append(icon, texts, chevron);
  li.append(card);
  return { li, card, img, title, meta, description, index: -1, html: null };
}

/**
 * The rows on screen, drawn without React: a fixed set of row elements that the window moves over the
 * list. A row that leaves is kept and shows the next notification that enters, so a scroll rewrites a few
 * texts where it would otherwise build and lay out whole new rows; a field already right is not touched.
 */
class RowPool {
  private shown: Row[] = [];
  private first = 0;
  private readonly spare: Row[] = [];
  private readonly byElement = new WeakMap<Element, Row>();

  constructor(
    private readonly list: HTMLUListElement,
    private readonly observer: ResizeObserver | null,
  ) {}

  /** Shows rows `first`…`last` of `items`; `fresh` redraws the rows kept (the list itself changed). */
  draw(items: NotificationItem[], keys: string[], [first, last]: Range, fresh: boolean): void {
    const was = this.shown;
    const wasFirst = this.first;
    const wasLast = wasFirst + was.length - 1;
    const kept: Row[] = [];
    for (let k = 0; k < was.length; k++) {
      const i = wasFirst + k;
      const row = was[k]!;
      if (i >= first && i <= last) kept.push(row);
      else this.release(row);
    }
    const overlap = kept.length > 0;
    const from = overlap ? Math.max(first, wasFirst) : last + 1;
    const to = overlap ? Math.min(last, wasLast) : last;
    if (fresh) for (let k = 0; k < kept.length; k++) this.fill(kept[k]!, items, keys, from + k);
    const before: Row[] = [];
    for (let i = first; i < from; i++) before.push(this.take(items, keys, i));
    const after: Row[] = [];
    for (let i = to + 1; i <= last; i++) after.push(this.take(items, keys, i));
    if (before.length) this.list.prepend(...before.map((r) => r.li));
    if (after.length) this.list.append(...after.map((r) => r.li));
    this.shown = [...before, ...kept, ...after];
    this.first = first;
  }

  /** The notification shown by the row holding `target`, if any. */
  indexOf(target: EventTarget | null): number | undefined {
    const card = target instanceof Element ? target.closest('.n-card') : null;
    const row = card?.parentElement ? this.byElement.get(card.parentElement) : undefined;
    return row && row.index >= 0 ? row.index : undefined;
  }

  clear(): void {
    for (const row of this.shown) this.release(row);
    this.shown = [];
  }

  private take(items: NotificationItem[], keys: string[], i: number): Row {
    let row = this.spare.pop();
    if (!row) {
      row = newRow();
      this.byElement.set(row.li, row);
    }
    this.fill(row, items, keys, i);
    // Observed anew, so that its size is reported for the notification it now shows even when unchanged.
    this.observer?.observe(row.li);
    return row;
  }

  private release(row: Row): void {
    this.observer?.unobserve(row.li);
    if (row.li.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    row.li.remove();
    row.index = -1;
    if (this.spare.length < 80) this.spare.push(row);
  }

  private fill(row: Row, items: NotificationItem[], keys: string[], i: number): void {
    const n = items[i]!;
    const { li } = row;
    row.index = i;
    li.dataset.key = keys[i]!;
    li.setAttribute('aria-setsize', String(items.length));
    li.setAttribute('aria-posinset', String(i + 1));
    const icon = kindOf(n.n_type).icon;
    if (row.img.getAttribute('src') !== icon) row.img.setAttribute('src', icon);
    const title = titleText(n.n_title);
    if (row.title.textContent !== title) row.title.textContent = title;
    const time = n.n_time ?? '';
    if (row.meta.textContent !== time) row.meta.textContent = time;
    const html = cleanHtml(n.n_description);
    if (row.html !== html) {
      row.description.innerHTML = html;
      row.html = html;
    }
  }
}

function NotificationRows({ items }: { items: NotificationItem[] }) {
  const listRef = useRef<HTMLUListElement>(null);
  const pool = useRef<RowPool | null>(null);
  const openRef = useRef<(i: number) => void>(() => undefined);
  const nav = useNavigator();
  usePreloadScreens('notification');
  const keys = useMemo(() => items.map((n, i) => n.nid ?? `i${i}`), [items]);
  const [heights] = useState(() => new Map<string, number>());
  const places = useMemo(
    () =>
      new RowPlaces(
        keys,
        items.map((n) => n.n_description ?? ''),
        heights,
      ),
    [items, keys, heights],
  );
  const top = useRef(0);

  const reach = useRef(0);
  // The page scrolls as a whole: the window is the scroller, and the list starts below the app bar.
  // Rows must be mounted once within reach; those already mounted stay until well out of it, so that a row
  // measured a little taller or shorter than thought does not leave and come back, and so that the rows
  // mounted ahead in idle time are still there when the reader gets to them. A jump mounts the rows within
  // reach of where it lands, so that a scroll in steps of a little over a screen still passes every row.
  const rangeFrom = useCallback(
    (current: Range, slack = SLACK + TRIM): Range => {
      if (places.total === 0 || keys.length === 0) return [0, -1];
      const from = window.scrollY - top.current;
      const to = from + window.innerHeight;
      const over = reach.current;
      let first = places.indexAt(from - over);
      let last = places.indexAt(to + over);
      const keep = reach.current + AHEAD + slack;
      const keptFirst = Math.max(current[0], places.indexAt(from - keep));
      const keptLast = Math.min(current[1], places.indexAt(to + keep));
      // Only mounted rows that touch the needed ones stay, so the mounted rows are always one run.
      if (keptFirst <= keptLast && keptLast >= first - 1 && keptFirst <= last + 1) {
        first = Math.min(first, keptFirst);
        last = Math.max(last, keptLast);
      }
      return current[0] === first && current[1] === last ? current : [first, last];
    },
    [places, keys],
  );
  // The range on screen; the rows not mounted keep their room above and below as the list's own padding
  // (a list may hold nothing but its items), so the page is as long as the whole list.
  const shownRange = useRef<Range>([0, -1]);
  const drawn = useRef<NotificationItem[] | null>(null);
  const show = useCallback(
    (range: Range) => {
      const el = listRef.current;
      const rows = pool.current;
      if (!el || !rows) return;
      const fresh = drawn.current !== items;
      if (!fresh && range === shownRange.current) return;
      rows.draw(items, keys, range, fresh);
      drawn.current = items;
      shownRange.current = range;
      const [first, last] = range;
      const above = places.starts[Math.min(first, items.length)] ?? 0;
      const below = Math.max(
        0,
        places.total - (places.starts[Math.min(last + 1, items.length)] ?? places.total),
      );
      el.style.paddingTop = `${above}px`;
      el.style.paddingBottom = `${below}px`;
    },
    [items, keys, places],
  );

  // In idle time the rows just beyond reach are mounted a few at a time and laid out, and those that drifted
  // away leave with them, so that a scrolled frame seldom has to build one. A callback mounts only as many
  // rows as its idle time holds, as timed on the last ones: one that ran over would delay the next frame.
  const idle = useRef<(() => void) | null>(null);
  const rowCost = useRef(ROW_COST);
  const fill = useCallback(
    (deadline?: IdleDeadline) => {
      idle.current = null;
      const el = listRef.current;
      const current = shownRange.current;
      if (!el || places.total === 0 || keys.length === 0 || current[1] < current[0]) return;
      const from = window.scrollY - top.current;
      const over = reach.current + AHEAD;
      const wantFirst = places.indexAt(from - over);
      const wantLast = places.indexAt(from + window.innerHeight + over);
      const kept = rangeFrom(current, SLACK);
      let [first, last] = kept;
      const room = deadline ? deadline.timeRemaining() - FILL_MARGIN : 0;
      const fits = Math.floor(room / rowCost.current);
      const rows = Math.min(FILL_BATCH, Math.max(fits, !deadline || deadline.didTimeout ? 1 : 0));
      let added = 0;
      for (; added < rows && last < wantLast; added++) last++;
      for (; added < rows && first > wantFirst; added++) first--;
      const wanting = last < wantLast || first > wantFirst;
      if (added > 0 || (!wanting && kept !== current)) {
        const start = performance.now();
        show(first === kept[0] && last === kept[1] ? kept : [first, last]);
        // The new rows are laid out now rather than in the next frame.
        void el.offsetHeight;
        // A cheaper mounting is believed at once, a dearer one by halves: one slow row (a collection, the
        // page's first layout) must not keep the rows after it waiting for long idle times.
        const cost = (performance.now() - start) / Math.max(1, added);
        if (added > 0) rowCost.current = cost < rowCost.current ? cost : (rowCost.current + cost) / 2;
      }
      if (wanting) idle.current = whenIdle(fill);
    },
    [places, keys, show, rangeFrom],
  );
  useEffect(
    () => () => {
      idle.current?.();
      idle.current = null;
    },
    [fill],
  );

  const follow = useCallback(() => {
    show(rangeFrom(shownRange.current));
    idle.current ??= whenIdle(fill);
  }, [rangeFrom, fill, show]);
  // The list opens with the rows on screen only; those just beyond it follow in a task of their own.
  useEffect(() => {
    const later = setTimeout(() => {
      reach.current = OVERSCAN;
      follow();
    });
    return () => clearTimeout(later);
  }, [follow]);

  // Rows are measured as the browser lays them out. They stand in the page's flow, so a row that turns out
  // taller than thought pushes the next ones down by itself, and the browser's scroll anchoring keeps what
  // the reader is looking at in place: a measurement changes nothing unless it changes which rows show.
  const followRef = useRef(follow);
  useLayoutEffect(() => {
    followRef.current = follow;
  }, [follow]);
  const placesRef = useRef(places);
  useLayoutEffect(() => {
    placesRef.current = places;
  }, [places]);
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const at = placesRef.current;
            let moved = false;
            for (const e of entries) {
              const row = e.target as HTMLElement;
              const height = e.borderBoxSize?.[0]?.blockSize ?? row.offsetHeight;
              // A hidden page measures 0 high; its rows keep the size they had when shown.
              if (height > 0 && row.dataset.key !== undefined && row.isConnected)
                moved = at.measure(row.dataset.key, height) || moved;
            }
            if (!moved) return;
            at.layout();
            followRef.current();
          });
    const rows = new RowPool(el, observer);
    pool.current = rows;
    return () => {
      observer?.disconnect();
      rows.clear();
      pool.current = null;
      drawn.current = null;
      shownRange.current = [0, -1];
    };
  }, []);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (el) top.current = el.getBoundingClientRect().top + window.scrollY;
    show(rangeFrom(shownRange.current));
  }, [rangeFrom, show]);

  useEffect(() => {
    // A scroll only changes the rows when one enters or leaves, and then before the frame is drawn.
    const onScroll = follow;
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [follow]);

  const open = useCallback(
    async (i: number) => {
      const n = items[i];
      if (!n) return;
      const y = window.scrollY;
      await nav.open('notification', {
        title: kindOf(n.n_type).pageTitle,
        nTitle: n.n_title,
        nDescription: n.n_description,
      });
      // The page below was hidden while the view page stood, so the window lost its place in the list.
      requestAnimationFrame(() => window.scrollTo(0, y));
    },
    [nav, items],
  );
  useLayoutEffect(() => {
    openRef.current = (i) => void open(i);
  }, [open]);

  // The list's style rule is drawn once; its rows are the pool's, and a scroll leaves React alone.
  const onClick = useCallback((e: MouseEvent) => {
    const i = pool.current?.indexOf(e.target);
    if (i !== undefined) openRef.current(i);
  }, []);
  const onKeyDown = useCallback((e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const i = pool.current?.indexOf(e.target);
    if (i === undefined) return;
    e.preventDefault();
    openRef.current(i);
  }, []);
  return <RowList ref={listRef} aria-label="Notifications" onClick={onClick} onKeyDown={onKeyDown} />;
}

// The rows repeat a handful of descriptions and each is cleaned once, not on every scroll past it.
const cleaned = new Map<string, string>();
function cleanHtml(html: string | null | undefined): string {
  const key = html ?? '';
  let clean = cleaned.get(key);
  if (clean === undefined) {
    if (cleaned.size >= 1000) cleaned.clear();
    clean = sanitizeHtml(key);
    cleaned.set(key, clean);
  }
  return clean;
}

const titleText = (title: string | null | undefined) => decodeEntities(title ?? '');

// One style sheet for all rows (selectors, not a style object per row): long lists stay cheap to draw.
const RowList = styled('ul')(({ theme }) => ({
  listStyle: 'none',
  margin: 0,
  padding: 0,
  width: '100%',
  // Each row holds its card's margins, so that its measured height is all the room it takes; and what
  // happens inside a row (its layout, its painting) stays inside it.
  '& .n-entry': { display: 'flow-root', paddingTop: '2px', contain: 'content' },
  '& .n-card': {
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    minHeight: 72,
    margin: '4px',
    padding: '10px 16px',
    backgroundColor: theme.palette.brand.cream,
    borderRadius: '4px',
    // The card's soft shadow, drawn as a filter: a scrolled frame that changes a row paints every row again,
    // and a filter is cheap to record where a blurred box shadow is most of that painting. The card is opaque,
    // so it casts the same shadow (half the blur radius: a filter's blur is its deviation).
    filter: `drop-shadow(0 1px 1.5px ${alpha(theme.palette.brand.title, 0.22)})`,
    cursor: 'pointer',
    outline: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 120ms',
    '&:active': { backgroundColor: theme.palette.brand.creamPressed },
    '&:focus-visible': { filter: 'none', boxShadow: `0 0 0 2px ${theme.palette.brand.bronze}` },
  },
  '& .n-icon': {
    flex: '0 0 50px',
    width: 50,
    height: 50,
    borderRadius: '50%',
    backgroundColor: theme.palette.brand.icon,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    '& img': { height: 30, width: 30, objectFit: 'cover' },
  },
  '& .n-texts': { flex: 1, minWidth: 0 },
  // One line, cut with an ellipsis: the journeys measure the title by this name.
  '& .n-title': {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: 16,
    fontWeight: 600,
    lineHeight: 1.4,
    color: theme.palette.brand.title,
  },
  '& .n-meta': {
    marginTop: '16px',
    fontSize: 12,
    lineHeight: 1.3,
    color: alpha(theme.palette.common.black, 0.6),
  },
  '& .n-description': {
    marginTop: '4px',
    fontSize: 16,
    lineHeight: 1.4,
    color: alpha(theme.palette.common.black, 0.75),
    overflowWrap: 'anywhere',
    '& img': { maxWidth: '100%', height: 'auto' },
    '& p': { fontSize: 16, margin: 0 },
    '& ul, & ol': { marginTop: '2px', marginBottom: '2px', paddingLeft: '20px' },
  },
  '& .n-chevron': {
    flex: '0 0 auto',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    fill: 'currentColor',
    userSelect: 'none',
    fontSize: 14,
    color: alpha(theme.palette.common.black, 0.54),
  },
}));
