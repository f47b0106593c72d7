import { Component, Suspense, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ScreenFallback } from './Spinner';
import { FailureView } from './FailureView';
import { ThemeConfig } from './theme';
import { log } from '@/lib/log';
import { isNativePlatform } from '@/platform/bridge';

/**
 * Code that could not be fetched (offline before it was ever stored) is a failed load like any other:
 * the failure view, whose "Retry" fetches it again. Errors of a screen that did load go on to the
 * app's error boundary.
 */
class LoadBoundary extends Component<
  { isLoaded: () => boolean; onRetry: () => void; background: string; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (!this.props.isLoaded()) log.warn('screen code could not be loaded', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.isLoaded()) throw this.state.error;
    return (
      <Box
        data-testid="screen-load-failed"
        sx={{ minHeight: '100dvh', flex: 1, display: 'flex', bgcolor: this.props.background }}
      >
        <FailureView
          onRetry={() => {
            this.props.onRetry();
            this.setState({ error: undefined, failed: false });
          }}
        />
      </Box>
    );
  }
}

/**
 * Chromium keeps a failed module fetch for the life of the page: once an import has failed, asking again
 * fails at once without touching the network. So code is not asked for while the device is offline with
 * nothing to answer from (no bundle of the app's own, no service worker's cache), and a Retry that fails in that kept way reloads the page,
 * the one way left to fetch the code again.
 */
function codeUnreachable(): boolean {
  return (
    !isNativePlatform() &&
    typeof navigator !== 'undefined' &&
    navigator.onLine === false &&
    !navigator.serviceWorker?.controller
  );
}

function isKeptFetchFailure(e: unknown): boolean {
  return (
    e instanceof TypeError &&
    /dynamically imported module/i.test(e.message) &&
    (typeof navigator === 'undefined' || navigator.onLine !== false)
  );
}

function reloadPage(): void {
  log.warn('screen code still unreachable after Retry: reloading the page');
  globalThis.location?.reload();
}

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Starts loading the screen's code; once loaded, the screen draws without any fallback. */
  preload(): Promise<unknown>;
  displayName?: string;
}

/**
 * A screen whose code loads on first use. Unlike `React.lazy`, a screen that was preloaded draws in its
 * first frame (no fallback, no reveal delay); one that is not yet loaded shows a fallback in the screen's
 * own page colour, so the change never flashes another colour.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  pageColor: string = ThemeConfig.lightPrimary,
): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let retrying = false;
  const preload = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    if (codeUnreachable()) return Promise.reject(new Error('offline: screen code not fetched'));
    const p: Promise<ComponentType<P>> = load().then(
      (c) => {
        // Set before the lazy wrapper settles, so no committed screen ever switches from one to the other.
        loaded = c;
        return c;
      },
      (e: unknown) => {
        // A failed load may be tried again by the next open.
        pending = undefined;
        if (retrying && isKeptFetchFailure(e)) reloadPage();
        throw e;
      },
    );
    return (pending = p);
  };

  // React keeps a lazy component's failure for good, so a retry needs a fresh one.
  const makeLazy = () => lazy(() => preload().then((c) => ({ default: c })));
  let Lazy = makeLazy();
  function Loaded({ props }: { props: P }) {
    const Screen = loaded ?? Lazy;
    return <Screen {...props} />;
  }

  const Screen = ((props: P) => (
    <LoadBoundary
      isLoaded={() => loaded !== undefined}
      onRetry={() => {
        retrying = true;
        if (!loaded) Lazy = makeLazy();
      }}
      background={pageColor}
    >
      <Suspense fallback={<ScreenFallback background={pageColor} />}>
        <Loaded props={props} />
      </Suspense>
    </LoadBoundary>
  )) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}

/** Runs `work` when the main thread is idle (or soon, where the browser has no idle callback). */
export function whenIdle(work: () => void): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(work, { timeout: 2000 });
    return () => w.cancelIdleCallback?.(id);
  }
  const t = setTimeout(work, 200);
  return () => clearTimeout(t);
}

/** Preloads the screens that can load ahead (a plain component has nothing to load). */
export function preloadScreens(screens: readonly unknown[]): Promise<unknown> {
  return Promise.all(
    screens.map((s) => {
      const preload = (s as { preload?: unknown } | null)?.preload;
      return typeof preload === 'function'
        ? Promise.resolve((preload as () => Promise<unknown>)()).catch(() => undefined)
        : undefined;
    }),
  );
}

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: (deadline: { timeRemaining(): number }) => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Preloads the screens one after another, each in an idle period of its own once the last has loaded, so
 * parsing their code never piles up into long tasks while the page is still settling or the devotee taps.
 * Returns a cancel for the screens not yet started.
 */
export function preloadWhenIdle(screens: readonly unknown[]): () => void {
  const w = globalThis as IdleWindow;
  let stopped = false;
  let cancelWait = () => {};
  // A real idle period, not a forced turn: on a busy phone the preloads simply wait.
  const idle = (then: () => void) => {
    if (!w.requestIdleCallback) {
      const t = setTimeout(then, 200);
      cancelWait = () => clearTimeout(t);
      return;
    }
    const id = w.requestIdleCallback((deadline) => (deadline.timeRemaining() >= 20 ? then() : idle(then)));
    cancelWait = () => w.cancelIdleCallback?.(id);
  };
  const next = (i: number) => {
    if (stopped || i >= screens.length) return;
    idle(() => void preloadScreens([screens[i]]).then(() => next(i + 1)));
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}
