import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { log } from '@/lib/log';
import { endBootSplash } from './bootSplash';
import { useUiTexts } from './texts';

/** What the failed screen says, in the current language. */
function FailedTexts() {
  const t = useUiTexts();
  return (
    <>
      <Typography variant="h6">{t('somethingWentWrong')}</Typography>
      <Typography>{t('screenNotShown')}</Typography>
    </>
  );
}

const TryAgainButton = lazy(() => import('./TryAgainButton').then((m) => ({ default: m.TryAgainButton })));

/** A render error shows a way back instead of a blank page. */
export class ErrorBoundary extends Component<
  { children: ReactNode; onReset?: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.warn('render error', error, info.componentStack);
    // The page's own splash must not cover the way back.
    endBootSplash();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          p: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
          textAlign: 'center',
          minHeight: '60vh',
          justifyContent: 'center',
        }}
      >
        <FailedTexts />
        <Suspense fallback={null}>
          <TryAgainButton
            onClick={() => {
              this.setState({ failed: false });
              this.props.onReset?.();
            }}
          />
        </Suspense>
      </Box>
    );
  }
}
