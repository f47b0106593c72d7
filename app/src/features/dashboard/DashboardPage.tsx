import { lazy, startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useBackGuard, useNavigator } from '@/ui/navigator';
import { ProgressOverlay } from '@/ui/Spinner';
import { LogoBar } from '@/ui/AppBar';
import { showExitDialog } from '@/ui/ExitApp';
import { Greeting } from './Greeting';
import { MenuRow } from './DashboardMenu';
import { FlashNewsRoom, FlashNewsStrip, LiveBanner, LiveBannerRoom } from './NewsStrips';
import { DashboardMedia } from './DashboardMedia';
import { NOTIFICATIONS_DOCK, NotificationsButton } from './NotificationsButton';
import { useUpdatePrompt } from './useUpdatePrompt';
import { useDashboardStartup, type DashboardServices } from './useDashboardStartup';
import { useAccountStatusCheck } from './useAccountStatusCheck';
import { useDashboardContent } from './useDashboardContent';
import { useLiveStreamEntry } from './useLiveStreamEntry';
import { useQuizEntry } from './useQuizEntry';
import { useLogout, useSignOut } from './useLogout';
import { ENTRY_SCREENS, useDashboardEntries } from './useDashboardEntries';
import { useDrawnInParts } from './useDrawnInParts';
import { goldPage } from '@/ui/layout';
import { useDashboardTexts } from './texts';

// Shown only when a new version waits: its code is fetched then.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar').then((m) => ({ default: m.UpdateSnackbar })));

/** The signed-in devotee's home: greeting, twelve entries, flash news, the live banner and the media sections. */
export function DashboardPage(services: DashboardServices) {
  const nav = useNavigator();
  const t = useDashboardTexts();
  // Once the page is drawn, fetch the code of the screens its entries open, one per idle period.
  useEffect(() => nav.preloadWhenIdle(ENTRY_SCREENS), [nav]);
  const { user, liveStreamNews, flashNewsText, contentReady } = useDashboardStartup(services);
  const update = useUpdatePrompt();
  const devoteeId = user?.devoteeid ?? null;

  const signOut = useSignOut(devoteeId);
  const checkAccountStatus = useAccountStatusCheck(signOut);
  const content = useDashboardContent(user, contentReady, checkAccountStatus);
  useBackGuard(async () => (await showExitDialog(nav)) !== true);

  const live = useLiveStreamEntry({ title: content.liveStreamTitle, news: liveStreamNews, devoteeId });
  const { openLive } = live;
  const onOpenLive = useCallback(() => void openLive(), [openLive]);
  const quiz = useQuizEntry(devoteeId);
  const openLogout = useLogout(signOut);
  const rows = useDashboardEntries({ permission: user?.status ?? null, openLogout, openQuiz: quiz.openQuiz });
  // The greeting and the first two rows of entries come with the page; the news, the live banner, the last
  // row and the button are drawn in a later task (at the latest with the devotee's name), and the media area
  // in an update of its own once they are committed (no timer, so a held clock holds nothing back).
  const upper = useDrawnInParts(1) > 0 || user !== null;
  const [lower, setLower] = useState(false);
  useEffect(() => {
    if (upper && !lower) startTransition(() => setLower(true));
  }, [upper, lower]);

  return (
    <Box sx={goldPage}>
      <LogoBar emblem />

      <Box component="main" sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ p: '8px', pb: `${NOTIFICATIONS_DOCK}px`, display: 'flex', flexDirection: 'column' }}>
          <Greeting name={user?.uname} category={user?.cat_name} showCategory={contentReady} />

          <MenuRow items={rows[0]} height={100} />
          <MenuRow items={rows[1]} height={100} />

          {upper && (
            <>
              {/* The strip and the banner keep their room from the first drawing, whether or not they come,
                  so the row under them never moves under a finger. */}
              {flashNewsText !== null ? <FlashNewsStrip text={flashNewsText} /> : <FlashNewsRoom />}
              <Box sx={{ height: 20 }} />
              {content.liveBannerVisible ? (
                <LiveBanner title={content.liveStreamTitle} news={liveStreamNews} onOpen={onOpenLive} />
              ) : (
                <LiveBannerRoom />
              )}
              <Box sx={{ height: 10 }} />
              <MenuRow items={rows[2]} />
              <Box sx={{ height: 10 }} />
            </>
          )}
          {lower && (
            <DashboardMedia
              ready={contentReady}
              sections={content.sections}
              savedAt={content.savedAt}
              failed={content.mediaFailed}
              onRetry={content.retryMedia}
            />
          )}
        </Box>
        {live.probing && <ProgressOverlay label={t('checkingLiveStream')} />}
      </Box>

      {upper && <NotificationsButton />}
      {quiz.checking && <ProgressOverlay label={t('checkingQuiz')} />}
      {update.available && (
        <Suspense fallback={null}>
          <UpdateSnackbar open onReload={update.reload} />
        </Suspense>
      )}
    </Box>
  );
}
