import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { memo, useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { InnerPage } from '../../ui/InnerPage';
import { FailureView, FetchView } from '../../ui/FailureView';
import { CircularProgress } from '../../ui/CircularProgress';
import { Html } from '../../ui/Html';
import { ThemeConfig } from '../../ui/theme';
import { useNavigator } from '../../ui/navigator';
import { useAlive, useDataFetch } from '../../api/useDataFetch';
import { readStoredUser } from '../session';
import { decodeEntities } from '../../lib/text';
import { log } from '../../lib/log';
import { NotificationViewPage } from './NotificationViewPage';
import { getNotificationListModel, kindOf, type NotificationListModel } from './notificationModel';

type Devotee = { state: 'reading' } | { state: 'read'; status: string | null } | { state: 'failed' };

export function NotificationList() {
  const alive = useAlive();
  const [devotee, setDevotee] = useState<Devotee>({ state: 'reading' });
  const [readAttempt, setReadAttempt] = useState(0);

  // The devotee's record is read once; its "status" is the permission the list is asked for.
  useEffect(() => {
    readStoredUser()
      .then((u) => u.status ?? null)
      .then(
        (status) => {
          if (alive()) setDevotee({ state: 'read', status });
        },
        (e: unknown) => {
          log.warn('notifications: the devotee record could not be read', e);
          if (alive()) setDevotee({ state: 'failed' });
        },
      );
  }, [alive, readAttempt]);

  const status = devotee.state === 'read' ? devotee.status : null;
  const list = useDataFetch(() => getNotificationListModel(status), [status], devotee.state === 'read');

  return (
    <InnerPage title="Notifications" elevation={5} background={ThemeConfig.lightPrimary}>
      {devotee.state === 'reading' ? (
        <CircularProgress />
      ) : devotee.state === 'failed' ? (
        <FailureView
          onRetry={() => {
            setDevotee({ state: 'reading' });
            setReadAttempt((n) => n + 1);
          }}
        />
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
    </InnerPage>
  );
}

/** Rows drawn in the first task; the rest follow in small batches so a long list never blocks a frame. */
const FIRST_ROWS = 16;
const ROWS_PER_TASK = 25;

function useGrowingCount(items: readonly unknown[]): number {
  const total = items.length;
  const [shown, setShown] = useState(() => Math.min(total, FIRST_ROWS));
  useEffect(() => {
    let n = Math.min(total, FIRST_ROWS);
    setShown(n);
    if (n >= total) return;
    let timer: ReturnType<typeof setTimeout>;
    const more = () => {
      n = Math.min(total, n + ROWS_PER_TASK);
      setShown(n);
      if (n < total) timer = setTimeout(more, 0);
    };
    timer = setTimeout(more, 0);
    return () => clearTimeout(timer);
  }, [items, total]);
  return Math.min(shown, total);
}

function NotificationRows({ items }: { items: NotificationListModel[] }) {
  const nav = useNavigator();
  const shown = useGrowingCount(items);
  const open = useCallback(
    (n: NotificationListModel) =>
      void nav.push(
        <NotificationViewPage
          title={kindOf(n.n_type).pageTitle}
          nTitle={n.n_title}
          nDescription={n.n_description}
        />,
      ),
    [nav],
  );
  return (
    <Box component="ul" aria-label="Notifications" sx={rowStyles}>
      {items.slice(0, shown).map((n, i) => (
        <NotificationRow key={n.nid ?? `i${i}`} n={n} onOpen={open} />
      ))}
    </Box>
  );
}

// Memoised so that each batch of a growing list draws only its new rows, not the whole list again.
const NotificationRow = memo(function NotificationRow({
  n,
  onOpen,
}: {
  n: NotificationListModel;
  onOpen: (n: NotificationListModel) => void;
}) {
  const kind = kindOf(n.n_type);
  return (
    <li className="n-entry">
      <div className="n-divider" />
      <div
        className="n-card"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(n)}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onOpen(n);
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
    </li>
  );
});

// One style sheet for all rows (selectors, not a style object per row): long lists stay cheap to draw.
const rowStyles = {
  listStyle: 'none',
  m: 0,
  p: 0,
  width: '100%',
  '& .n-entry': { contentVisibility: 'auto', containIntrinsicSize: 'auto 112px' },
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
