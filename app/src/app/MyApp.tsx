import { Suspense, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppProviderScope, useAppProvider, type AppProvider } from './AppProvider';
import { NavigatorProvider, type ScreenTable } from '@/ui/navigator';
import { ToastHost } from '@/ui/toast';
import { ConnectivityIndicator } from '@/ui/OfflineBanner';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { ScreenFallback } from '@/ui/CircularProgress';
import { appName } from '@/ui/appLog';
import { routes } from './routes';
import { screens } from './screens';
import { InAppMessage } from '@/features/notifications';

function Root({ initial, screens }: { initial?: ReactNode; screens: ScreenTable }) {
  const app = useAppProvider();
  // The device's dark mode never changes the look: only the stored theme choice does.
  return (
    <ThemeProvider theme={app.currentTheme}>
      <CssBaseline />
      <ErrorBoundary>
        <Suspense fallback={<ScreenFallback />}>
          <NavigatorProvider
            key={app.key}
            initial={initial ?? <screens.splash />}
            routes={routes}
            screens={screens}
          />
        </Suspense>
      </ErrorBoundary>
      <ToastHost />
      <ConnectivityIndicator />
      <InAppMessage />
    </ThemeProvider>
  );
}

/** The root: theme from the application state, title, locale, the named routes. */
export function MyApp({
  app,
  initial,
  screens: overrides,
}: {
  app: AppProvider;
  initial?: ReactNode;
  /** Stand-ins for some screens (tests). */
  screens?: Partial<ScreenTable>;
}) {
  if (typeof document !== 'undefined') {
    document.title = appName;
    document.documentElement.lang = 'en-US';
  }
  return (
    <AppProviderScope app={app}>
      <Root initial={initial} screens={overrides ? { ...screens, ...overrides } : screens} />
    </AppProviderScope>
  );
}
