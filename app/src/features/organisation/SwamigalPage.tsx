import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { InnerPage } from '@/ui/InnerPage';
import { TabBar, type TabItem } from '@/ui/TabBar';
import { Spinner } from '@/ui/Spinner';
import { Html } from '@/ui/Html';
import { useScreenSize } from '@/ui/useScreenSize';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { assetUrl } from '@/api/media';
import { useAlive } from '@/api/useDataFetch';
import { timings } from '@/lib/timings';
import { log } from '@/lib/log';
import { preferences, PrefKeys } from '@/storage/preferences';
import { useOrganisationTexts, type OrganisationTextKey } from './texts';
import { cacheSaint, fetchSaint, saintGeneration, WRONG_TYPE, type SaintId } from './saints';

const PHOTOS: Record<SaintId, string> = {
  '1': 'app_images/swamigal_1374068515_1.png',
  '2': 'app_images/swamigal_1374068515_2.png',
};
const TABS: { key: SaintId; label: OrganisationTextKey }[] = [
  { key: '1', label: 'firstSaintTab' },
  { key: '2', label: 'secondSaintTab' },
];
type Histories = Record<SaintId, string | null>;

// Tamil letters reach above and below a line of height 1: their lines get room of their own.
const tabLabelSx = { '&:lang(ta)': { display: 'block', lineHeight: 1.35 } };

const PANEL_TOP = 60;
const PHOTO_HEIGHT = 130;

const firstHtmlSx = {
  body: { fontSize: 18, fontWeight: 400 },
  p: { fontSize: 18, fontWeight: 400 },
};
const secondHtmlSx = {
  ...firstHtmlSx,
  h1: { fontSize: 19, fontWeight: 600 },
};

/**
 * The two saints under two tab buttons. `history1` / `history2` are the cached histories the menu read;
 * the page refreshes them in the background and shows what it holds when it draws.
 */
export function SwamigalPage({ history1, history2 }: { history1?: string | null; history2?: string | null }) {
  useOrientationLock('portrait');
  const alive = useAlive();
  const t = useOrganisationTexts();
  const tabs: TabItem<SaintId>[] = TABS.map((tab) => ({
    key: tab.key,
    label: (
      <Box component="span" sx={tabLabelSx}>
        {t(tab.label)}
      </Box>
    ),
  }));
  // The latest histories; answers land here and reach the screen at the page's next redraw.
  const latest = useRef<Histories>({ '1': history1 ?? '', '2': history2 ?? '' });
  // What the page shows: the histories as they were at its last redraw, null during the wait.
  const [shown, setShown] = useState<Histories | null>(null);
  const [first, setFirst] = useState(true);

  // The stored first history wins over the argument; then both records are refreshed.
  useEffect(() => {
    let stopped = false;
    void (async () => {
      try {
        latest.current['1'] = (await preferences.getString(PrefKeys.swamiHistory)) ?? '';
      } catch (e) {
        log.debug('swamigal: cache unreadable', e);
      }
      if (stopped) return;
      const startedIn = saintGeneration();
      for (const id of ['1', '2'] as const) {
        void fetchSaint(id).then((record) => {
          if (!record) return;
          const history = record.swamigal_history1;
          // A history of the wrong type is a failed answer: nothing replaced, nothing cached.
          if (history === WRONG_TYPE) {
            log.debug('swamigal', id, 'history is not text');
            return;
          }
          if (alive()) latest.current[id] = history ?? null;
          void cacheSaint(id, record, startedIn);
        });
      }
    })();
    return () => {
      stopped = true;
    };
  }, [alive]);

  // The page appears after a fixed wait; answers that came meanwhile are shown at once.
  useEffect(() => {
    const t = setTimeout(() => setShown({ ...latest.current }), timings.swamigalWait);
    return () => clearTimeout(t);
  }, []);

  const select = (toFirst: boolean) => {
    setFirst(toFirst);
    setShown({ ...latest.current });
  };

  return (
    <InnerPage title={t('swamigalsTitle')} background="brand.gold">
      {!shown ? (
        <Spinner />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          <TabBar
            look="underline"
            label={t('swamigalsTitle')}
            tabs={tabs}
            selected={first ? '1' : '2'}
            onSelect={(k) => select(k === '1')}
          />
          {first ? <SaintView id="1" history={shown['1']} /> : <SaintView id="2" history={shown['2']} />}
        </Box>
      )}
    </InnerPage>
  );
}

/** The saint's photo drawn over the top of the scrolling history panel. */
function SaintView({ id, history }: { id: SaintId; history: string | null }) {
  const { width, height } = useScreenSize();
  const t = useOrganisationTexts();
  const isFirst = id === '1';
  return (
    <Box
      role="tabpanel"
      aria-label={t(isFirst ? 'firstSaintName' : 'secondSaintName')}
      sx={{
        position: 'relative',
        flex: isFirst ? 1 : undefined,
        minHeight: isFirst ? undefined : height * 0.72,
      }}
    >
      <Box
        data-testid={`history-${id}`}
        // The history scrolls on its own, so keyboards must be able to reach it.
        tabIndex={0}
        role="region"
        aria-label={t(isFirst ? 'firstSaintHistory' : 'secondSaintHistory')}
        sx={{
          position: 'absolute',
          top: PANEL_TOP,
          left: '50%',
          transform: 'translateX(-50%)',
          width: width * 0.92,
          height: height * 0.62,
          bgcolor: 'brand.creamPanel',
          overflowY: 'auto',
          borderRadius: '6px',
          boxShadow: (t) => `0 2px 6px ${alpha(t.palette.brand.title, 0.18)}`,
          px: 2,
          boxSizing: 'border-box',
        }}
      >
        {/* The photo hangs 70 units into the panel; the text starts below it so no line hides behind it. */}
        <Box sx={{ height: PHOTO_HEIGHT - PANEL_TOP + 16 }} />
        {/* An absent history shows an empty panel, never the word "null". */}
        <Html
          html={history ?? ''}
          elementSx={isFirst ? firstHtmlSx : secondHtmlSx}
          sx={{ color: 'brand.title', fontSize: 18, lineHeight: 1.5 }}
        />
        {isFirst && <Box sx={{ height: 25 }} />}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 10,
          right: 10,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          component="img"
          src={assetUrl(PHOTOS[id])}
          alt={t(isFirst ? 'firstSaintName' : 'secondSaintName')}
          sx={{
            height: PHOTO_HEIGHT,
            width: 'auto',
            borderRadius: '6px',
            boxShadow: (t) => `0 2px 8px ${alpha(t.palette.brand.title, 0.35)}`,
          }}
        />
      </Box>
    </Box>
  );
}
