import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import FeedbackIcon from '@mui/icons-material/Feedback';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useBackGuard, useNavigator, useRoute, useShownAgain } from '@/ui/navigator';
import { preloadWhenIdle } from '@/ui/lazyScreen';
import { CircularProgress, ProgressOverlay } from '@/ui/CircularProgress';
import { showExitDialog } from '@/ui/ExitApp';
import { ThemeConfig } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useAlive } from '@/api/useDataFetch';
import { platform } from '@/platform';
import { settings } from '@/lib/settings';
import { timings } from '@/lib/timings';
import { titleCase } from '@/lib/text';
import { log } from '@/lib/log';
import { AppSharedPreference, PrefKeys } from '@/storage/appSharedPreference';
import { useAppProvider } from '@/app/AppProvider';
// The devotee record is the app's shared session model (the session folder has no index of its own).
import { readStoredUser, type UserModel } from '@/features/session';
import {
  AboutUs,
  ContactUs,
  FeedbackPage,
  Location,
  SocialService,
  SwamigalPage,
  getSwamigalModelDa,
  getSwamigalModelMe,
} from '@/features/organisation';
import { Profile } from '@/features/profile';
import { CalendarPage } from '@/features/calendar';
import { PublicationsIndex } from '@/features/publications';
import { GalleryPage } from '@/features/gallery';
import { QuizScreen } from '@/features/quiz';
import { startPushHandling } from '@/features/notifications';
import { LiveStream } from './index';
import {
  buildSections,
  checkQuizStatus,
  createAccountStatusCheck,
  fetchDashboard,
  getFlashNews,
  getLivestreaming,
  probeLiveStream,
  readDashboardAnswer,
  type HomeListModel,
} from './dashboardModel';
import {
  LogoutDialog,
  MenuRow,
  ReloginDialog,
  StreamUnavailableDialog,
  type MenuItem,
} from './DashboardParts';
import { FlashNewsStrip, LiveBanner } from './NewsStrips';
import { MediaSections, MediaUnavailable } from './MediaSection';

const whiteIcon = { color: '#fff', fontSize: 30 } as const;

/** The signed-in devotee's home: greeting, twelve entries, flash news, the live banner and the media sections. */
export function DashboardPage() {
  const nav = useNavigator();
  const { key: routeKey } = useRoute();
  const app = useAppProvider();
  const alive = useAlive();

  const [user, setUser] = useState<UserModel | null>(null);
  const [flashNewsText, setFlashNewsText] = useState<string | null>(null);
  const [liveStreamNews, setLiveStreamNews] = useState<string | null>(null);
  const [liveStreamTitle, setLiveStreamTitle] = useState<string | null>(null);
  const [liveBannerVisible, setLiveBannerVisible] = useState(false);
  const [contentReady, setContentReady] = useState(false);
  /** null: the list area still shows its progress indicator. */
  const [sections, setSections] = useState<HomeListModel[] | null>(null);
  const [liveProbes, setLiveProbes] = useState(0);
  const [quizCheckBusy, setQuizCheckBusy] = useState(false);
  const [update, setUpdate] = useState<(() => Promise<void>) | null>(null);
  const sectionsRaw = useRef<unknown>([]);
  /** Set while the media list shown is the one saved on the device. */
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
  /** Bumped by "Retry" and by a return to the page after a failed load: each bump is one more request. */
  const [mediaAttempt, setMediaAttempt] = useState(0);
  /** The media list never arrived: its place offers "Retry" instead of an empty area. */
  const [mediaFailed, setMediaFailed] = useState(false);
  const mediaArrived = useRef(false);

  const devoteeId = user?.devoteeid ?? null;
  const devoteeIdRef = useRef<string | null>(null);
  devoteeIdRef.current = devoteeId;

  // Start-up chain: the record, the broadcast news, the flash news, then the reveal after 5 s.
  // Once the page is drawn, fetch the code of the screens its entries open, one per idle period.
  useEffect(
    () =>
      preloadWhenIdle([
        CalendarPage,
        GalleryPage,
        QuizScreen,
        Profile,
        PublicationsIndex,
        LiveStream,
        AboutUs,
        ContactUs,
        FeedbackPage,
        Location,
        SocialService,
        SwamigalPage,
      ]),
    [],
  );

  useEffect(() => {
    let cancelled = false;
    let reveal: ReturnType<typeof setTimeout> | undefined;
    void platform.orientation.lock('portrait');
    void (async () => {
      let record: UserModel;
      try {
        record = await readStoredUser();
      } catch (e) {
        log.warn('dashboard: stored devotee unreadable', e);
        return;
      }
      if (cancelled) return;
      setUser(record);
      const news = await getLivestreaming(record.status);
      if (cancelled) return;
      if (news !== null) setLiveStreamNews(news);
      const flash = await getFlashNews(record.devoteeid);
      if (cancelled) return;
      if (flash !== null) setFlashNewsText(flash);
      reveal = setTimeout(() => {
        setContentReady(true);
        // The saints' texts land in the preferences before the Swamigals entry needs them.
        void getSwamigalModelDa().catch((e: unknown) => log.debug('first saint fetch failed', e));
        void getSwamigalModelMe().catch((e: unknown) => log.debug('second saint fetch failed', e));
      }, timings.dashboardReveal);
    })();
    return () => {
      cancelled = true;
      clearTimeout(reveal);
    };
  }, []);

  // Push messages and the upgrade prompt live from the dashboard's start.
  useEffect(() => {
    try {
      startPushHandling(nav);
    } catch (e) {
      log.warn('push handling could not start', e);
    }
    const off = platform.appUpdate.onUpdateAvailable((apply) => setUpdate(() => apply));
    void platform.appUpdate.check().catch((e: unknown) => log.debug('update check failed', e));
    return off;
  }, [nav]);

  const accountStatusCheck = useMemo(
    () =>
      createAccountStatusCheck({
        readCredentials: () => AppSharedPreference.getUserCredentials(),
        silentSignIn: (c) => app.loginCheck(c.email, c.pass, { routeKey, nav }, false),
        openReloginDialog: () => {
          void nav.showDialog(
            (close) => (
              <ReloginDialog
                onLogout={() =>
                  void app.logout({ routeKey, nav, dialog: { close: () => close() } }, devoteeIdRef.current)
                }
              />
            ),
            { dismissible: false, backDismissible: false, label: 'Sign in again' },
          );
        },
      }),
    // One check (and one dialog guard) per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The media list: fetched once per visit after the reveal, and again only after a failure.
  useEffect(() => {
    if (!contentReady || !user) return;
    let cancelled = false;
    void (async () => {
      let got: Awaited<ReturnType<typeof fetchDashboard>> = null;
      try {
        got = await fetchDashboard(user.devoteeid, user.status);
      } catch (e) {
        log.debug('dashboard content failed', e);
      }
      if (cancelled) return;
      if (!got) {
        // Sections already shown stay; with none, the area says so rather than staying empty.
        if (!mediaArrived.current) setMediaFailed(true);
        return;
      }
      mediaArrived.current = true;
      const answer = readDashboardAnswer(got.json, user.status);
      // A saved answer says nothing new about the account.
      if (got.savedAt === undefined) void accountStatusCheck(answer.userStatus, user.status);
      setSavedAt(got.savedAt);
      if (answer.liveStreamTitle !== null) setLiveStreamTitle(answer.liveStreamTitle);
      if (answer.liveBannerVisible) setLiveBannerVisible(true);
      sectionsRaw.current = answer.sectionsRaw;
      try {
        setSections(buildSections(sectionsRaw.current));
      } catch (e) {
        log.debug('dashboard sections malformed', e);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [contentReady, user, accountStatusCheck, mediaAttempt]);

  const retryMedia = useCallback(() => {
    setMediaFailed(false);
    setMediaAttempt((n) => n + 1);
  }, []);
  useShownAgain(() => {
    if (mediaFailed) retryMedia();
  });

  useBackGuard(async () => (await showExitDialog(nav)) !== true);

  const openLive = useCallback(async () => {
    setLiveProbes((n) => n + 1);
    const probe = await probeLiveStream(settings.liveStreamUrl);
    if (!alive()) return;
    setLiveProbes((n) => n - 1);
    if (probe === 'playable') {
      void nav.push(
        <LiveStream
          url={settings.liveStreamUrl}
          title={liveStreamTitle}
          news={liveStreamNews}
          devoteeId={devoteeId}
        />,
      );
    } else if (probe === 'unavailable') {
      void nav.showDialog(<StreamUnavailableDialog />, { label: 'Live stream' });
    }
  }, [alive, nav, liveStreamTitle, liveStreamNews, devoteeId]);

  const runQuizCheck = useCallback(async () => {
    const safety = setTimeout(() => {
      if (alive()) setQuizCheckBusy(false);
    }, timings.quizCheckSafety);
    setQuizCheckBusy(true);
    const id = user?.devoteeid ?? null;
    const result = await checkQuizStatus(id);
    if (!alive()) return;
    setQuizCheckBusy(false);
    clearTimeout(safety);
    if (result.kind === 'open') {
      if (result.submitted) await AppSharedPreference.setBool(PrefKeys.isQuizSubmitted, true);
      if (nav.isAlive(routeKey)) void nav.push(<QuizScreen devoteeId={id} />);
    } else if (result.kind === 'refused') {
      toast(result.message, 'long');
    }
  }, [alive, nav, routeKey, user]);

  const openSwamigals = useCallback(async () => {
    // The saints' fetches may still be writing; the texts are read a moment later.
    await new Promise((r) => setTimeout(r, timings.dashboardSwamigalReread));
    const [first, second] = await Promise.all([
      AppSharedPreference.getString(PrefKeys.swamiHistory),
      AppSharedPreference.getString(PrefKeys.mEswamiHistory),
    ]);
    if (nav.isAlive(routeKey)) void nav.push(<SwamigalPage history1={first ?? ''} history2={second ?? ''} />);
  }, [nav, routeKey]);

  const openLogout = useCallback(() => {
    void nav.showDialog(
      (close) => (
        <LogoutDialog
          onNo={() => close()}
          onYes={() =>
            void app.logout({ routeKey, nav, dialog: { close: () => close() } }, devoteeIdRef.current)
          }
        />
      ),
      { label: 'Logout' },
    );
  }, [app, nav, routeKey]);

  const rows: MenuItem[][] = [
    [
      { label: 'Swamigals', icon: 'assets/icons/pranava-om.png', onTap: () => void openSwamigals() },
      { label: 'About us', icon: <InfoIcon sx={whiteIcon} />, onTap: () => void nav.push(<AboutUs />) },
      {
        label: 'Social Service',
        icon: 'assets/icons/social_service.png',
        onTap: () => void nav.push(<SocialService />),
      },
      {
        label: titleCase('profile'),
        icon: 'assets/new_assets/profile-user.png',
        onTap: () => void nav.push(<Profile />),
      },
    ],
    [
      {
        label: titleCase('contact us'),
        icon: 'assets/new_assets/phone_call.png',
        onTap: () => void nav.push(<ContactUs />),
      },
      {
        label: titleCase('Location'),
        icon: <LocationOnIcon sx={whiteIcon} />,
        onTap: () => void nav.push(<Location />),
      },
      {
        label: 'Feedback',
        icon: <FeedbackIcon sx={whiteIcon} />,
        onTap: () => void nav.push(<FeedbackPage />),
      },
      { label: 'Logout', icon: 'assets/new_assets/logout.png', onTap: openLogout },
    ],
    [
      {
        label: titleCase('calendar'),
        icon: 'assets/icons/calendar.png',
        onTap: () => void nav.push(<CalendarPage />),
      },
      {
        label: titleCase('publications'),
        icon: 'assets/icons/google-docs.png',
        onTap: () => void nav.push(<PublicationsIndex />),
      },
      {
        label: titleCase('gallery'),
        icon: 'assets/new_assets/image_gallery.png',
        onTap: () => void nav.push(<GalleryPage permission={user?.status ?? null} />),
      },
      { label: titleCase('quiz'), icon: 'assets/new_assets/quiz.png', onTap: () => void runQuizCheck() },
    ],
  ];

  const name = user?.uname;
  const category = user?.cat_name;

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: ThemeConfig.lightPrimary,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar
        position="sticky"
        elevation={10}
        sx={{ bgcolor: ThemeConfig.lightPrimary, color: ThemeConfig.titleColor }}
      >
        {/* The round emblem fills the bar's height; cropping it to the bar's width would cut the emblem. */}
        <Toolbar disableGutters sx={{ justifyContent: 'center', minHeight: 56, height: 56 }}>
          <Box
            component="img"
            src="assets/logo/logo1.webp"
            alt="Orvanta"
            sx={{ height: 56, width: 56, objectFit: 'cover', display: 'block' }}
          />
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ position: 'relative', flex: 1 }}>
        <Box sx={{ p: '8px', pb: '88px', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
            <Typography
              component="h1"
              sx={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                color: ThemeConfig.titleColor,
                fontSize: 17,
                overflowWrap: 'anywhere',
              }}
            >
              {name ? `Welcome, ${name} !` : 'Loading...'}
            </Typography>
            {contentReady && (
              <Box
                data-testid="category-badge"
                sx={{
                  fontSize: 10,
                  color: ThemeConfig.titleColor,
                  border: `1px solid ${ThemeConfig.titleColor}`,
                  borderRadius: '999px',
                  px: '10px',
                  py: '3px',
                  whiteSpace: 'nowrap',
                  flex: '0 0 auto',
                }}
              >
                {category ? category : 'Loading...'}
              </Box>
            )}
          </Box>

          <MenuRow items={rows[0]!} height={100} />
          <MenuRow items={rows[1]!} height={100} />

          {flashNewsText !== null && <FlashNewsStrip text={flashNewsText} />}
          <Box sx={{ height: 20 }} />
          {liveBannerVisible && (
            <LiveBanner title={liveStreamTitle} news={liveStreamNews} onOpen={() => void openLive()} />
          )}
          <Box sx={{ height: 10 }} />
          <MenuRow items={rows[2]!} />
          <Box sx={{ height: 10 }} />

          {mediaFailed ? (
            <MediaUnavailable onRetry={retryMedia} />
          ) : !contentReady || sections === null ? (
            <Box sx={{ py: 2 }}>
              <CircularProgress label="Loading the media" />
            </Box>
          ) : (
            <Box component="section" aria-label="Media" sx={{ display: 'flex', flexDirection: 'column' }}>
              <OfflineBanner savedAt={savedAt} />
              <MediaSections sections={sections} />
            </Box>
          )}
        </Box>
        {liveProbes > 0 && <ProgressOverlay label="Checking the live stream" />}
      </Box>

      <Tooltip title="notification">
        <Fab
          aria-label="notification"
          onClick={() => void nav.pushNamed('/notificationlist')}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: ThemeConfig.iconColor,
            color: '#fff',
            boxShadow: 5,
            '&:hover': { bgcolor: ThemeConfig.lightAccent },
          }}
        >
          <NotificationsIcon sx={{ fontSize: 28 }} />
        </Fab>
      </Tooltip>

      {quizCheckBusy && <ProgressOverlay label="Checking the quiz" />}

      <Snackbar
        open={update !== null}
        message="A new version is available"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 88 } }}
        action={
          <Button
            size="small"
            sx={{ color: ThemeConfig.lightPrimary, fontWeight: 700 }}
            onClick={() => {
              const apply = update;
              setUpdate(null);
              void apply?.().catch((e: unknown) => log.warn('update failed', e));
            }}
          >
            Reload
          </Button>
        }
      />
    </Box>
  );
}
