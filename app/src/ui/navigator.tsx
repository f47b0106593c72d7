import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  startTransition,
  lazy,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { platform } from '@/platform';
import { isNativePlatform } from '@/platform/bridge';
import { lowData } from '@/storage/lowData';
import { log } from '@/lib/log';
import { ErrorBoundary } from './ErrorBoundary';
import { preloadScreens, preloadWhenIdle, whenIdle } from './lazyScreen';
import { ScreenFallback, Spinner } from './Spinner';
import type { RouteDialog as RouteDialogFrame } from './RouteDialog';

type DialogFrame = typeof RouteDialogFrame;
let dialogFrame: DialogFrame | undefined;
let dialogLoad: Promise<DialogFrame> | undefined;

/**
 * Fetches the dialog frame (MUI's modal, focus trap and transitions), which the first screens do without:
 * the navigator asks for it once the first page after the splash is on screen, or when a dialog opens.
 */
export function preloadDialogs(): Promise<DialogFrame> {
  dialogLoad ??= import('./RouteDialog').then(
    (m) => (dialogFrame = m.RouteDialog),
    (e: unknown) => {
      // Tried again by the next dialog.
      dialogLoad = undefined;
      LazyDialog = lazyDialog();
      throw e;
    },
  );
  return dialogLoad;
}
/**
 * The dialog frame fetched ahead, in an idle moment after the first page: on the web, never in low-data
 * mode (a dialog then fetches it as it opens). Resolves to whether it was fetched.
 */
export async function preloadDialogsAhead(load: () => Promise<unknown> = preloadDialogs): Promise<boolean> {
  if (!isNativePlatform() && (await lowData.settled())) return false;
  await load();
  return true;
}
const lazyDialog = () => lazy(() => preloadDialogs().then((c) => ({ default: c })));
let LazyDialog = lazyDialog();
let settleFirstPage!: () => void;
/** Resolves once the first page (the splash) has made way for the next and the page is idle. */
export const firstPageSettled = new Promise<void>((resolve) => (settleFirstPage = resolve));

// Unit tests draw a dialog in the frame it opens in, as the app does once the frame has loaded ahead.
if (import.meta.env.MODE === 'test') await preloadDialogs();

function DialogFrame(props: ComponentProps<DialogFrame>) {
  const Frame = dialogFrame ?? LazyDialog;
  return <Frame {...props} />;
}

// A stack of routes as a phone app has it. Dialogs are routes too: the back action closes the top
// dialog first. Pages below the top stay mounted (hidden), so returning shows them as they were.

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /** The back action closes it (default true). */
  backDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Plain full-screen sheet instead of the centred card frame. */
  fullScreen?: boolean;
}

export interface DialogHandle<T> extends Promise<T | undefined> {
  close(result?: T): void;
  readonly key: number;
}

type BackGuard = () => boolean | Promise<boolean>;

interface Entry {
  key: number;
  kind: 'page' | 'dialog';
  element: ReactNode | ((close: (result?: unknown) => void) => ReactNode);
  resolve: (value: unknown) => void;
  options: DialogOptions;
  name?: string;
}

/**
 * Every screen's name and props. Empty here: the app's screen table fills it in (declaration merging),
 * so a feature opens another by name without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}
export type ScreenName = keyof ScreenParams;
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenParams[N]> };
/** A screen without required props may be opened without any. */
type ParamsArgs<N extends ScreenName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {} extends ScreenParams[N] ? [params?: ScreenParams[N]] : [params: ScreenParams[N]];
export interface ReplaceOptions {
  /** Replace this route and what lies above it, and only while it is still there. */
  from?: number;
  /**
   * The route stays on screen while the next one is drawn, in slices that yield to the browser, and makes
   * way when it is (a screen whose code is still loading shows its spinner as usual): for a page that
   * stands until the next one is ready anyway, the splash.
   */
  drawnFirst?: boolean;
}
type ReplaceArgs<N extends ScreenName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  {} extends ScreenParams[N]
    ? [params?: ScreenParams[N], opts?: ReplaceOptions]
    : [params: ScreenParams[N], opts?: ReplaceOptions];

export interface Navigator {
  /** Opens the screen on top; resolves with the result it is closed with. */
  open<N extends ScreenName, T = unknown>(name: N, ...params: ParamsArgs<N>): Promise<T | undefined>;
  openRoute<T = unknown>(name: string): Promise<T | undefined>;
  /** Replaces the top page (or the page `from`, if it is still there) and whatever lies above it. */
  replace<N extends ScreenName>(name: N, ...args: ReplaceArgs<N>): void;
  /** Makes the screen the only route. */
  resetTo<N extends ScreenName>(name: N, ...params: ParamsArgs<N>): void;
  /** Closes the top route (page or dialog) with a result for whoever opened it. */
  close(result?: unknown): void;
  openDialog<T = unknown>(
    content: ReactNode | ((close: (result?: T) => void) => ReactNode),
    options?: DialogOptions,
  ): DialogHandle<T>;
  /** Runs the system back action. */
  back(): Promise<void>;
  isAlive(key: number): boolean;
  depth(): number;
  /** Loads the screens' code now, so they open in their first frame. */
  preload(names: readonly ScreenName[]): Promise<unknown>;
  /** Loads the screens' code one per idle period; returns a cancel for those not yet started. */
  preloadWhenIdle(names: readonly ScreenName[]): () => void;
}

/** Route names (as push messages and links carry them) and the screens they open. */
export type RouteTable = Record<string, ScreenName>;

const NavigatorContext = createContext<Navigator | null>(null);
interface RouteInfo {
  key: number;
  isTop: boolean;
  /** The page is the one drawn (dialogs over it do not hide it). */
  visible: boolean;
  setGuard(guard: BackGuard | null): void;
}
const RouteContext = createContext<RouteInfo | null>(null);

let keys = 0;
/** For code without a screen (the account calls): the navigator of the mounted root. */
export const navigatorRef: { current: Navigator | null } = { current: null };

export function NavigatorProvider({
  initial,
  routes,
  screens,
  onPage,
}: {
  initial: ReactNode;
  routes: RouteTable;
  screens: ScreenTable;
  /** Told of each page opened by name, once it is on the stack. */
  onPage?: (name: ScreenName, nav: Navigator) => void;
}) {
  const [stack, setStack] = useState<Entry[]>(() => [
    { key: ++keys, kind: 'page', element: initial, resolve: () => undefined, options: {} },
  ]);
  const stackRef = useRef(stack);
  const [firstKey] = useState(() => stack[0]!.key);
  // Once the first page has made way for the next, in an idle moment: the dialogs' code, and whatever
  // waits for the first screens to settle.
  const pastFirst = stack.some((e) => e.key !== firstKey);
  useEffect(
    () =>
      pastFirst
        ? whenIdle(() => {
            settleFirstPage();
            void preloadDialogsAhead().catch(() => undefined);
          })
        : undefined,
    [pastFirst],
  );
  const guards = useRef(new Map<number, BackGuard>());
  const setGuardFor = useCallback((key: number, guard: BackGuard | null) => {
    if (guard) guards.current.set(key, guard);
    else guards.current.delete(key);
  }, []);
  const routesRef = useRef(routes);
  const screensRef = useRef(screens);
  const onPageRef = useRef(onPage);
  useLayoutEffect(() => {
    routesRef.current = routes;
    screensRef.current = screens;
    onPageRef.current = onPage;
  });

  const commit = useCallback((next: Entry[], inSlices = false) => {
    stackRef.current = next;
    if (inSlices) startTransition(() => setStack(next));
    else setStack(next);
  }, []);

  const close = useCallback(
    (key: number, result?: unknown) => {
      const current = stackRef.current;
      const index = current.findIndex((e) => e.key === key);
      if (index < 0) return;
      const entry = current[index]!;
      commit(current.filter((e) => e.key !== key));
      guards.current.delete(key);
      entry.resolve(result);
    },
    [commit],
  );

  const nav = useMemo<Navigator>(() => {
    const pushEntry = <T,>(entry: Omit<Entry, 'key' | 'resolve'>): DialogHandle<T> => {
      const key = ++keys;
      let resolve!: (v: unknown) => void;
      const promise = new Promise<T | undefined>((r) => {
        resolve = r as (v: unknown) => void;
      }) as DialogHandle<T>;
      commit([...stackRef.current, { ...entry, key, resolve }]);
      Object.assign(promise, { close: (result?: T) => close(key, result), key });
      return promise;
    };
    const topPageIndex = () => {
      const s = stackRef.current;
      for (let i = s.length - 1; i >= 0; i--) if (s[i]!.kind === 'page') return i;
      return -1;
    };
    const build = (name: ScreenName, params: unknown): ReactNode => {
      const Screen = screensRef.current[name] as ComponentType<object>;
      return <Screen {...((params ?? {}) as object)} />;
    };
    const api: Navigator = {
      open: <N extends ScreenName, T = unknown>(name: N, ...[params]: ParamsArgs<N>) => {
        const opened = pushEntry<T>({ kind: 'page', element: build(name, params), options: {} });
        onPageRef.current?.(name, api);
        return opened;
      },
      openRoute: (name) => {
        const screen = routesRef.current[name];
        if (!screen) {
          log.warn('no route named', name);
          return Promise.resolve(undefined);
        }
        return pushEntry({ kind: 'page', element: build(screen, undefined), options: {}, name });
      },
      replace: (name, ...[params, opts]) => {
        const page = build(name, params);
        const s = stackRef.current;
        const index = opts?.from !== undefined ? s.findIndex((e) => e.key === opts.from) : topPageIndex();
        if (index < 0) return;
        for (const e of s.slice(index)) {
          guards.current.delete(e.key);
          e.resolve(undefined);
        }
        commit(
          [
            ...s.slice(0, index),
            { key: ++keys, kind: 'page', element: page, resolve: () => undefined, options: {} },
          ],
          opts?.drawnFirst === true,
        );
        onPageRef.current?.(name, api);
      },
      resetTo: (name, ...[params]) => {
        const page = build(name, params);
        for (const e of stackRef.current) e.resolve(undefined);
        guards.current.clear();
        commit([{ key: ++keys, kind: 'page', element: page, resolve: () => undefined, options: {} }]);
        onPageRef.current?.(name, api);
      },
      close: (result) => {
        const s = stackRef.current;
        const top = s[s.length - 1];
        if (top && s.length > 1) close(top.key, result);
      },
      openDialog: (content, options = {}) =>
        pushEntry({ kind: 'dialog', element: content as Entry['element'], options }),
      back: async () => {
        const s = stackRef.current;
        const top = s[s.length - 1];
        if (!top) return;
        if (top.kind === 'dialog') {
          if (top.options.backDismissible !== false) close(top.key, undefined);
          return;
        }
        const guard = guards.current.get(top.key);
        if (guard && (await guard())) return;
        if (stackRef.current.length > 1) api.close();
        else await platform.lifecycle.exit();
      },
      isAlive: (key) => stackRef.current.some((e) => e.key === key),
      depth: () => stackRef.current.length,
      preload: (names) => preloadScreens(names.map((n) => screensRef.current[n])),
      preloadWhenIdle: (names) => preloadWhenIdle(names.map((n) => screensRef.current[n])),
    };
    return api;
  }, [close, commit]);

  useEffect(() => {
    navigatorRef.current = nav;
    // With the debug switch on, named routes can be opened from the console (and by the e2e journeys).
    if (globalThis.localStorage?.getItem('orvanta.debug') === '1')
      (globalThis as { orvantaNavigator?: Navigator }).orvantaNavigator = nav;
    const off = platform.lifecycle.onBack(() => void nav.back());
    return () => {
      off();
      if (navigatorRef.current === nav) navigatorRef.current = null;
    };
  }, [nav]);

  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={nav}>
      {/* eslint-disable-next-line react-hooks/refs -- the routes' handlers reach the stack and the guards only when called */}
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        const scope = {
          routeKey: entry.key,
          isTop,
          visible: entry.kind === 'dialog' || i === topPage,
          setGuardFor,
        };
        if (entry.kind === 'page') {
          const visible = i === topPage;
          return (
            <RouteScope key={entry.key} {...scope}>
              <Box
                data-route={entry.name ?? 'page'}
                hidden={!visible}
                inert={!visible || undefined}
                sx={{ display: visible ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
              >
                <ErrorBoundary>
                  <Suspense fallback={<ScreenFallback />}>{entry.element as ReactNode}</Suspense>
                </ErrorBoundary>
              </Box>
            </RouteScope>
          );
        }
        const closeThis = (result?: unknown) => close(entry.key, result);
        const content = typeof entry.element === 'function' ? entry.element(closeThis) : entry.element;
        return (
          <RouteScope key={entry.key} {...scope}>
            <ErrorBoundary>
              <Suspense fallback={null}>
                <DialogFrame
                  fullScreen={entry.options.fullScreen}
                  label={entry.options.label}
                  onBackdrop={() => {
                    if (entry.options.dismissible !== false) closeThis(undefined);
                  }}
                  onEscape={() => {
                    if (isTop) void nav.back();
                  }}
                >
                  <ErrorBoundary>
                    <Suspense fallback={<Spinner />}>{content}</Suspense>
                  </ErrorBoundary>
                </DialogFrame>
              </Suspense>
            </ErrorBoundary>
          </RouteScope>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** A route's place on the stack; the same value while that place holds, so a page opened on top re-renders none below it. */
function RouteScope({
  routeKey,
  isTop,
  visible,
  setGuardFor,
  children,
}: {
  routeKey: number;
  isTop: boolean;
  visible: boolean;
  setGuardFor: (key: number, guard: BackGuard | null) => void;
  children: ReactNode;
}) {
  const info = useMemo<RouteInfo>(
    () => ({ key: routeKey, isTop, visible, setGuard: (g) => setGuardFor(routeKey, g) }),
    [routeKey, isTop, visible, setGuardFor],
  );
  return <RouteContext.Provider value={info}>{children}</RouteContext.Provider>;
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav;
}

/** The route the component is drawn in: its key (for `replace({from})` and `isAlive`) and whether it is on top. */
export function useRoute(): { key: number; isTop: boolean } {
  const info = useContext(RouteContext);
  return { key: info?.key ?? -1, isTop: info?.isTop ?? true };
}

/** Runs `onShown` when the page is drawn again after another page covered it (a dialog does not count). */
export function useShownAgain(onShown: () => void): void {
  const info = useContext(RouteContext);
  const visible = info?.visible ?? true;
  const ref = useRef(onShown);
  useLayoutEffect(() => {
    ref.current = onShown;
  });
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) ref.current();
    wasVisible.current = visible;
  }, [visible]);
}

/** The page handles the back action itself: return true to keep the page. */
export function useBackGuard(guard: BackGuard | null): void {
  const info = useContext(RouteContext);
  const ref = useRef(guard);
  useLayoutEffect(() => {
    ref.current = guard;
  });
  const active = guard !== null;
  // In place in the commit that draws the page: a back action as soon as the page shows (the passive
  // effects of a commit in slices run later) still meets the guard.
  useLayoutEffect(() => {
    if (!info || !active) return;
    info.setGuard(() => (ref.current ? ref.current() : false));
    return () => info.setGuard(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info?.key, active]);
}

/**
 * Fetches, as this screen shows, the code of the screens it opens: they then open in their first frame,
 * and still open after the connection drops. A fetch once started runs on even if the screen closes.
 */
export function usePreloadScreens(...names: ScreenName[]): void {
  const nav = useNavigator();
  const key = names.join(' ');
  useEffect(() => {
    void nav.preload(key.split(' ') as ScreenName[]);
  }, [nav, key]);
}
