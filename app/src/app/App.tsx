import { Suspense, useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { NavigatorProvider, type ScreenTable } from '@/ui/navigator';
import { ToastHost } from '@/ui/toast';
import { ConnectivityIndicator } from '@/ui/OfflineBanner';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { ScreenFallback } from '@/ui/Spinner';
import { appName } from '@/ui/appName';
import { onSignOut } from '@/session';
import { InAppMessage } from '@/features/notifications';
import { clearReminders } from '@/features/calendar';
import { forgetPublications } from '@/features/publications';
import { forgetRecordings } from '@/features/gallery';
import { ThemeChoiceProvider } from './ThemeChoice';
import { routes } from './routes';
import { pageShown, signedOutOfLinks, startLinkHandling } from './links';
import { screens } from './screens';

/** The root: theme, title, locale, the screens and named routes, and what stands over every screen. */
export function App({
  initial,
  screens: overrides,
  readTheme = true,
}: {
  initial?: ReactNode;
  /** Stand-ins for some screens (tests). */
  screens?: Partial<ScreenTable>;
  /** Read the stored theme choice (tests keep the light theme). */
  readTheme?: boolean;
}) {
  useEffect(() => {
    document.title = appName;
  }, []);
  // A sign-out also ends the event reminders the devotee asked for.
  useEffect(() => onSignOut(clearReminders), []);
  useEffect(() => onSignOut(forgetPublications), []);
  useEffect(() => onSignOut(forgetRecordings), []);
  useEffect(() => onSignOut(signedOutOfLinks), []);
  useEffect(startLinkHandling, []);
  return (
    <ThemeChoiceProvider readStored={readTheme}>
      <CssBaseline />
      <ErrorBoundary>
        <Suspense fallback={<ScreenFallback />}>
          <NavigatorProvider
            initial={initial ?? <screens.splash />}
            routes={routes}
            onPage={pageShown}
            screens={overrides ? { ...screens, ...overrides } : screens}
          />
        </Suspense>
      </ErrorBoundary>
      <ToastHost />
      <ConnectivityIndicator />
      <InAppMessage />
    </ThemeChoiceProvider>
  );
}
