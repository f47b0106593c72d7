import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { InnerPage } from '@/ui/InnerPage';
import { FailureView, FetchView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { useNavigator, usePreloadScreens } from '@/ui/navigator';
import { useWindowRows } from '@/ui/useWindowRows';
import { useDataFetch } from '@/api/useDataFetch';
import { useStoredUser } from '@/session';
import { fetchNotifications, kindOf, type NotificationItem } from './notificationItems';
import { NotificationOffer } from './NotificationOffer';
import { NotificationRow } from './NotificationRow';
import { onListChanged } from './arrivals';
import { RowList } from './rowList';
import { useRowReach } from './rowReach';
import { notificationsTexts, useNotificationsTexts } from './texts';

export function NotificationList() {
  const t = useNotificationsTexts();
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
    <InnerPage title={t('listTitle')} elevation={5} background="brand.gold">
      {!devotee.read ? (
        <Spinner />
      ) : devotee.missing ? (
        <FailureView onRetry={devotee.reload} />
      ) : (
        <FetchView state={list}>
          {(items) =>
            items.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: 'brand.title', fontSize: 18 }}>{t('emptyList')}</Typography>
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

/** A key per row, the notification's own where it has one, so that a refreshed list keeps its sizes. */
function rowKeys(items: NotificationItem[]): string[] {
  const seen = new Set<string>();
  return items.map((n, i) => {
    const key = n.nid != null && !seen.has(n.nid) ? n.nid : `#${i}`;
    seen.add(key);
    return key;
  });
}

function NotificationRows({ items }: { items: NotificationItem[] }) {
  const t = useNotificationsTexts();
  const nav = useNavigator();
  usePreloadScreens('notification');
  const keys = useMemo(() => rowKeys(items), [items]);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // Rows with the same description take the same room: one not yet seen counts as the last one measured.
  const [sizeOf] = useState(() => new Map<string, number>());
  const estimateSize = useCallback(
    (i: number) => sizeOf.get(items[i]?.n_description ?? '') ?? ROW_ESTIMATE,
    [items, sizeOf],
  );

  // The page scrolls as a whole: the window is the scroller, and the list starts below the app bar.
  const listRef = useRef<HTMLUListElement>(null);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const el = listRef.current;
    if (el) setTop(el.getBoundingClientRect().top + window.scrollY);
  }, []);
  const rows = useWindowRows({
    count: items.length,
    estimateSize,
    getItemKey,
    ...useRowReach(),
    top,
  });
  const shown = rows.getVirtualItems();
  useEffect(() => {
    for (const v of shown)
      if (rows.itemSizeCache.has(v.key)) sizeOf.set(items[v.index]?.n_description ?? '', v.size);
  });

  const latest = useRef(nav);
  useLayoutEffect(() => {
    latest.current = nav;
  }, [nav]);
  // One opener for every row and its whole life, so that a scroll draws no row already mounted again.
  const open = useCallback(async (n: NotificationItem) => {
    const y = window.scrollY;
    await latest.current.open('notification', {
      title: notificationsTexts(kindOf(n.n_type).pageTitle),
      nTitle: n.n_title,
      nDescription: n.n_description,
    });
    // The page below was hidden while the view page stood, so the window lost its place in the list.
    requestAnimationFrame(() => window.scrollTo(0, y));
  }, []);
  const onOpen = useCallback((n: NotificationItem) => void open(n), [open]);

  return (
    <RowList ref={listRef} aria-label={t('listLabel')} style={{ height: rows.getTotalSize() }}>
      {shown.map((v) => (
        <NotificationRow
          key={v.key}
          ref={rows.measureElement}
          n={items[v.index]!}
          index={v.index}
          count={items.length}
          y={v.start - top}
          onOpen={onOpen}
        />
      ))}
    </RowList>
  );
}
