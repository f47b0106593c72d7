import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { learnDeviceIdentity, signIn } from '@/session';
import { preferences } from '@/storage/preferences';
import { useNavigator, useRoute } from '@/ui/navigator';
import { LogoBar } from '@/ui/LogoBar';
import { useOrientationLock } from '@/ui/useOrientationLock';
import {
  DASHBOARD_FONTS,
  WELCOME_FONTS,
  bootBannerElapsed,
  endBootSplash,
  preloadFonts,
} from '@/ui/bootSplash';
import { timings } from '@/lib/timings';
import { log } from '@/lib/log';
import { SignInPage } from './SignInPage';
import { useSigninTexts } from './texts';

const grow = keyframes`
  from { width: 0; height: 0; }
  to { width: 400px; height: 200px; }
`;

/** First screen: the banner grows in, then the stored sign-in decides between dashboard and welcome page. */
export function SplashScreen() {
  const nav = useNavigator();
  const { key } = useRoute();
  const t = useSigninTexts();
  useOrientationLock('portrait');
  const running = useRef<Promise<void> | null>(null);
  const backgroundStarted = useRef(false);
  const navigated = useRef(false);
  const facilities = useRef<Promise<void> | null>(null);
  const banner = useRef<HTMLImageElement>(null);
  /** How long the page's splash has already stood: the 3 s count from when the devotee first saw a splash. */
  const shownFor = useRef(0);

  // One decision at a time; a tap during a run joins it, a failed run may be repeated.
  const decide = useCallback(() => {
    running.current ??= (async () => {
      await (facilities.current ??= learnDeviceIdentity());
      const credentials = await preferences.getUserCredentials().catch(() => null);
      if (credentials && !backgroundStarted.current) {
        backgroundStarted.current = true;
        // Only a stored sign-in is checked and renewed: the code for both loads for it.
        void import('./deviceCheck')
          .then((m) => m.checkDeviceRegistration(nav))
          .catch((e: unknown) => log.debug('device check not run', e));
        void Promise.all([signIn(credentials.email, credentials.pass), import('@/ui/signInOutcome')])
          .then(([outcome, m]) =>
            m.showSignInOutcome(outcome, { nav, from: key, next: 'dashboard', length: 'short' }),
          )
          .catch((e: unknown) => log.debug('background sign-in not shown', e));
      }
      const signedIn = await preferences.isUserLoggedIn().catch(() => null);
      if (navigated.current) return;
      navigated.current = true;
      nav.replace(signedIn === true ? 'dashboard' : 'welcome', undefined, { from: key, drawnFirst: true });
    })()
      .catch((e: unknown) => log.warn('start-up decision failed', e))
      .finally(() => {
        running.current = null;
      });
  }, [nav, key]);

  // The page's own splash has been growing the banner since its first paint: before this screen's first paint,
  // carry on from the same point of the growth, then hide the page's splash.
  useLayoutEffect(() => {
    const grown = bootBannerElapsed();
    shownFor.current = grown;
    const growth = banner.current?.getAnimations?.()[0];
    if (growth && grown > 0) growth.currentTime = grown;
    endBootSplash();
  }, []);

  useEffect(() => {
    void preferences.open();
    // The 3 s stand is spent fetching what comes next: the device's id and token, the next screens, their fonts.
    facilities.current ??= learnDeviceIdentity();
    // Only the screen that comes next, with its faces: a visitor's welcome page fetches the dashboard's
    // code once it is on screen and idle, so none of it is parsed while the splash hands over.
    void preferences
      .isUserLoggedIn()
      .catch(() => null)
      .then(async (signedIn) => {
        await nav.preload([signedIn === true ? 'dashboard' : 'welcome']);
        await preloadFonts(WELCOME_FONTS);
        if (signedIn === true) await preloadFonts(DASHBOARD_FONTS);
      })
      .catch((e: unknown) => log.debug('preloading the next screen failed', e));
    const t = setTimeout(decide, Math.max(0, timings.splashDecision - shownFor.current));
    return () => clearTimeout(t);
  }, [nav, decide]);

  return (
    <SignInPage bar={<LogoBar elevation={0} />}>
      <Box
        component="main"
        onClick={decide}
        data-testid="splash"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'transparent',
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          ref={banner}
          src="assets/logo/banner_boxed.webp"
          alt={t('banner')}
          width={840}
          height={420}
          sx={{
            width: 400,
            height: 200,
            maxWidth: '100%',
            // The box is the 400 by 200 the design gives: the picture is the 2.4:1 banner centred on a
            // transparent 2:1 canvas, so it fills the box with the banner's shape kept.
            objectFit: 'contain',
            animation: `${grow} ${timings.splashBannerGrowth}ms ease-out both`,
          }}
        />
      </Box>
    </SignInPage>
  );
}
