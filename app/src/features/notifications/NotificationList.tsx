import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { measureElement, useWindowVirtualizer } from '@tanstack/react-virtual';
import { InnerPage } from '@/ui/InnerPage';
import { FailureView, FetchView } from '@/ui/FailureView';
import { CircularProgress } from '@/ui/CircularProgress';
import { Html } from '@/ui/Html';
import { ThemeConfig } from '@/ui/theme';
import { useNavigator, usePreloadScreens } from '@/ui/navigator';
import { useDataFetch } from '@/api/useDataFetch';
import { useStoredUser } from '@/session';
import { decodeEntities } from '@/lib/text';
import { getNotificationListModel, kindOf, type NotificationListModel } from './notificationModel';
import { NotificationOffer } from './NotificationOffer';
import { onListChanged } from './arrivals';

export function NotificationList() {
  // The devotee's record is read once; its "status" is the permission the list is asked for.
  const devotee = useStoredUser();

  const status = devotee.read && !devotee.missing ? (devotee.user.status ?? null) : null;
  const list = useDataFetch(
    ['dashboard/push_notification_list', status],
    () => getNotificationListModel(status),
    [status],
    devotee.read && !devotee.missing,
  );
  // A message that arrives while the list is open joins it.
  const { retry } = list;
  useEffect(() => onListChanged(retry), [retry]);

  return (
    <InnerPage title="Notifications" elevation={5} background={ThemeConfig.lightPrimary}>
      {!devotee.read ? (
        <CircularProgress />
      ) : devotee.missing ? (
        <FailureView onRetry={devotee.reload} />
      ) : (
        <FetchView state={list}>
          {(items) =>
            items.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: ThemeConfig.titleColor, fontSize: 18 }}>No Records Found</Typography>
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

function NotificationRows({ items }: { items: NotificationListModel[] }) {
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
    async (n: NotificationListModel) => {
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
  n: NotificationListModel;
  onOpen: (n: NotificationListModel) => Promise<void>;
}) {
  const kind = kindOf(n.n_type);
  return (
    <>
      <div className="n-divider" />
      <div
        className="n-card"
        role="button"
        tabIndex={0}
        onClick={() => void onOpen(n)}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void onOpen(n);
          }
        }}
      >
        <span className="n-icon">
          <img src={kind.icon} alt="" width={30} height={30} loading="lazy" decoding="async" />
        </span>
        <div className="n-texts">
          <div className="n-title">{decodeEntities(n.n_title ?? '')}</div>
          <div className="n-time">{n.n_time}</div>
          <Html html={n.n_description} className="n-sub" />
        </div>
        <ArrowForwardIosIcon className="n-arrow" aria-hidden />
      </div>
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
  '& .n-card': {
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    minHeight: 72,
    mx: '4px',
    my: '4px',
    px: '16px',
    py: '10px',
    bgcolor: ThemeConfig.textBgColor,
    borderRadius: '4px',
    boxShadow: '0 1px 3px rgba(82, 32, 6, 0.22)',
    cursor: 'pointer',
    outline: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: 'background-color 120ms',
    '&:active': { bgcolor: '#F3DCA4' },
    '&:focus-visible': { boxShadow: `0 0 0 2px ${ThemeConfig.appBarColor}` },
  },
  '& .n-icon': {
    flex: '0 0 50px',
    width: 50,
    height: 50,
    borderRadius: '50%',
    bgcolor: ThemeConfig.iconColor,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    '& img': { height: 30, width: 30, objectFit: 'cover' },
  },
  '& .n-texts': { flex: 1, minWidth: 0 },
  '& .n-title': {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: 16,
    fontWeight: 600,
    lineHeight: 1.4,
    color: ThemeConfig.titleColor,
  },
  '& .n-time': { mt: '16px', fontSize: 12, lineHeight: 1.3, color: 'rgba(0, 0, 0, 0.6)' },
  '& .n-sub': {
    mt: '4px',
    fontSize: 16,
    lineHeight: 1.4,
    color: 'rgba(0, 0, 0, 0.75)',
    '& p': { fontSize: 16, m: 0 },
    '& ul, & ol': { my: '2px', pl: '20px' },
  },
  '& .n-arrow': { flex: '0 0 auto', fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' },
} as const;
