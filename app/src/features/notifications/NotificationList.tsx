import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { measureElement, useWindowVirtualizer } from '@tanstack/react-virtual';
import { InnerPage } from '@/ui/InnerPage';
import { FailureView, FetchView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { ListCard, ListCardIcon } from '@/ui/ListCard';
import { Html } from '@/ui/Html';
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

/** A row's height before it is measured: a card with a two-line description. */
const ROW_ESTIMATE = 112;

function NotificationRows({ items }: { items: NotificationItem[] }) {
  const nav = useNavigator();
  usePreloadScreens('notification');
  const listRef = useRef<HTMLUListElement>(null);
  const [top, setTop] = useState(0);
  // A stable key function: the virtualizer recomputes every row's position when it changes.
  const keyOf = useCallback((i: number) => items[i]?.nid ?? `i${i}`, [items]);
  // Only the rows on screen (and a few either side) are mounted: the page scrolls as a whole, so the
  // window is the scroller and the list starts below the app bar.
  const rows = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    scrollMargin: top,
    getItemKey: keyOf,
    measureElement: keepSizeWhileHidden,
  });
  useLayoutEffect(() => {
    const el = listRef.current;
    if (el) setTop(el.getBoundingClientRect().top + window.scrollY);
  }, []);
  const open = useCallback(
    async (n: NotificationItem) => {
      const y = window.scrollY;
      await nav.open('notification', {
        title: kindOf(n.n_type).pageTitle,
        nTitle: n.n_title,
        nDescription: n.n_description,
      });
      // The page below was hidden while the view page stood, so the window lost its place in the list.
      requestAnimationFrame(() => window.scrollTo(0, y));
    },
    [nav],
  );
  const shown = rows.getVirtualItems();
  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label="Notifications"
      sx={rowStyles}
      style={{ height: rows.getTotalSize() }}
    >
      {shown.map((v) => {
        const n = items[v.index]!;
        return (
          <li
            key={v.key}
            ref={rows.measureElement}
            data-index={v.index}
            aria-setsize={items.length}
            aria-posinset={v.index + 1}
            className="n-entry"
            style={{ transform: `translateY(${v.start - rows.options.scrollMargin}px)` }}
          >
            <NotificationRow n={n} onOpen={open} />
          </li>
        );
      })}
    </Box>
  );
}

/** A hidden page measures 0 high; its rows keep the size they had when shown. */
const keepSizeWhileHidden: typeof measureElement<HTMLLIElement> = (el, entry, instance) => {
  const size = measureElement(el, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ROW_ESTIMATE;
};

// Memoised so that scrolling draws only the rows that come into view, not those already there.
const NotificationRow = memo(function NotificationRow({
  n,
  onOpen,
}: {
  n: NotificationItem;
  onOpen: (n: NotificationItem) => Promise<void>;
}) {
  const kind = kindOf(n.n_type);
  return (
    <>
      <div className="n-divider" />
      <ListCard
        look="row"
        title={<span className="n-title">{decodeEntities(n.n_title ?? '')}</span>}
        meta={n.n_time}
        description={<Html html={n.n_description} />}
        leading={<ListCardIcon src={kind.icon} />}
        chevron
        onClick={() => void onOpen(n)}
      />
    </>
  );
});

// One style sheet for all rows (selectors, not a style object per row): long lists stay cheap to draw.
const rowStyles = {
  listStyle: 'none',
  m: 0,
  p: 0,
  width: '100%',
  position: 'relative',
  '& .n-entry': { position: 'absolute', top: 0, left: 0, width: '100%' },
  '& .n-divider': { height: '2px' },
  // The title's own box, cut where the card's title line is: the journeys measure it by this name.
  '& .n-title': { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;
