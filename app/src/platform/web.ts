// The device layer in a browser. Nothing here throws "unimplemented": each facility uses the browser's
// own API, or is a documented no-op where a browser has no such thing.
import type {
  FileSharer,
  AppLifecycle,
  MediaSession,
  DeviceInfo,
  KeepAwake,
  Orientation,
  Platform,
  Preferences,
  PushMessage,
  StatusBar,
  Toaster,
  UrlLauncher,
} from './types';
import { emitter, wakeState } from './emitter';
import { createWebSecureStorage, SECURE_PREFIX } from './web/secureStorage';
import { createWebPush } from './web/push';
import { clickedMessage, createWebNotifications, takeStartupClick } from './web/notifications';
import { createWebAppUpdate } from './web/appUpdate';
import { createBrowserFullScreen } from './web/fullScreen';
import { ORIENTATION_TYPES } from './orientationTypes';
import { log } from '@/lib/log';

export const PREF_PREFIX = 'orvanta.';
/** Outside the preferences' prefix: signing out clears the preferences but the device stays the same. */
export const DEVICE_ID_KEY = 'orvanta-device-id';
/** Our own keys under the prefix that are not preferences. */
const NOT_PREFERENCES = [SECURE_PREFIX, `${PREF_PREFIX}debug`];

export const TOAST_EVENT = 'orvanta:toast';
export const TOAST_MS = { short: 2000, long: 5000 } as const;
export interface ToastDetail {
  text: string;
  duration: 'short' | 'long';
  ms: number;
}

function webPreferences(): Preferences {
  return {
    get: async (key) => localStorage.getItem(PREF_PREFIX + key),
    set: async (key, value) => localStorage.setItem(PREF_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(PREF_PREFIX + key),
    keys: async () => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k?.startsWith(PREF_PREFIX) && !NOT_PREFERENCES.some((p) => k.startsWith(p)))
          out.push(k.slice(PREF_PREFIX.length));
      }
      return out;
    },
  };
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure context; getRandomValues does not.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function webDevice(): DeviceInfo {
  return {
    getId: async () => {
      let id = localStorage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = randomId();
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    },
    platform: () => 'web',
  };
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', fn: () => void): void;
}
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

function webKeepAwake(): KeepAwake {
  let sentinel: WakeLockSentinelLike | null = null;
  const nav = () => navigator as WakeLockNavigator;
  const acquire = async () => {
    if (sentinel || !nav().wakeLock || document.visibilityState !== 'visible') return;
    try {
      const s = await nav().wakeLock!.request('screen');
      sentinel = s;
      s.addEventListener('release', () => {
        if (sentinel === s) sentinel = null;
      });
      // Dropped meanwhile: let it go again.
      if (!state.wanted) await release();
    } catch (e) {
      log.debug('keepAwake: wake lock refused', e);
    }
  };
  const release = async () => {
    const s = sentinel;
    sentinel = null;
    await s?.release().catch(() => undefined);
  };
  const state = wakeState((awake) => (awake ? acquire() : release()));
  // The browser drops the lock whenever the page is hidden; take it again on return.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && state.wanted) void acquire();
    });
  }
  return {
    keepScreenOn: (on) => state.keepScreenOn(on),
    acquireWakeLock: () => state.acquireWakeLock(),
    releaseWakeLock: () => state.releaseWakeLock(),
  };
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

function webOrientation(): Orientation {
  const current = (): 'portrait' | 'landscape' =>
    typeof matchMedia === 'function' && matchMedia('(orientation: landscape)').matches
      ? 'landscape'
      : 'portrait';
  const changes = emitter<['portrait' | 'landscape']>();
  let last = current();
  let watching = false;
  const check = () => {
    const now = current();
    if (now === last) return;
    last = now;
    changes.emit(now);
  };
  return {
    lock: async (to) => {
      const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      try {
        if (to === 'all') o?.unlock?.();
        // Browsers lock only in full screen or an installed app; elsewhere the rejection is expected.
        else await o?.lock?.(ORIENTATION_TYPES[to]);
      } catch (e) {
        log.debug('orientation: lock refused', to, e);
      }
    },
    current,
    onChange: (fn) => {
      if (!watching) {
        watching = true;
        last = current();
        if (typeof screen !== 'undefined' && screen.orientation)
          screen.orientation.addEventListener('change', check);
        window.addEventListener('resize', check);
      }
      return changes.add(fn);
    },
  };
}

function webStatusBar(): StatusBar {
  return {
    setStyle: async ({ color }) => {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
    // A page cannot hide the browser's bars without full screen, and leaving full screen here would undo
    // the full screen a player asked for: both are no-ops.
    showSystemBars: async () => undefined,
    hideSystemBars: async () => undefined,
  };
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_OFF_SCHEMES = new Set(['tel:', 'mailto:', 'geo:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function webLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => {
      const s = scheme(url);
      return s !== null && (WEB_SCHEMES.has(s) || HANDED_OFF_SCHEMES.has(s));
    },
    open: async (url) => {
      const s = scheme(url);
      if (s !== null && WEB_SCHEMES.has(s)) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      if (s === null || !HANDED_OFF_SCHEMES.has(s)) throw new Error(`Could not launch ${url}`);
      // A link click hands tel:/mailto: to the system without unloading the app.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
  };
}

function webToaster(): Toaster {
  // The toast itself is drawn by the app (ui/toast listens for this event).
  return {
    show: async (text, duration) => {
      const detail: ToastDetail = { text, duration, ms: TOAST_MS[duration] };
      window.dispatchEvent(new CustomEvent<ToastDetail>(TOAST_EVENT, { detail }));
    },
  };
}

interface OrvantaHistoryState {
  orvanta?: 'root' | 'top';
}

function webLifecycle(): AppLifecycle {
  const backs = emitter<[]>();
  let installed = false;
  // The browser's back never leaves the app: one extra history entry is kept on top, and every time the
  // browser pops it, it is pushed again and the navigator gets a back action instead.
  const install = () => {
    if (installed) return;
    installed = true;
    history.replaceState({ orvanta: 'root' } satisfies OrvantaHistoryState, '');
    history.pushState({ orvanta: 'top' } satisfies OrvantaHistoryState, '');
    window.addEventListener('popstate', () => {
      if (backs.size === 0) return;
      history.pushState({ orvanta: 'top' } satisfies OrvantaHistoryState, '');
      backs.emit();
    });
  };
  return {
    onBack: (fn) => {
      install();
      return backs.add(fn);
    },
    // A browser tab cannot be closed by its page unless the page opened it; this is a best effort and
    // otherwise nothing happens.
    exit: async () => {
      try {
        window.close();
      } catch {
        /* nothing else a page can do */
      }
    },
  };
}

function webFiles(): FileSharer {
  return {
    async share({ name, mimeType, text }) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The click has handed the file over; the URL can go once the browser has read it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    },
  };
}

/** Only a player shows media controls: their code loads with the first one. */
function lazyMediaSession(): MediaSession {
  let loading: Promise<MediaSession> | null = null;
  return {
    show: (info, actions) => {
      let off: (() => void) | null = null;
      let gone = false;
      loading ??= import('./web/mediaSession').then((m) => m.createBrowserMediaSession());
      void loading.then((session) => {
        if (!gone) off = session.show(info, actions);
      });
      return () => {
        gone = true;
        off?.();
      };
    },
  };
}

export function createWebPlatform(): Platform {
  const clicks = emitter<[PushMessage]>();
  const localNotifications = createWebNotifications({ onClick: (id) => clicks.emit(clickedMessage(id)) });
  return {
    preferences: webPreferences(),
    secureStorage: createWebSecureStorage(),
    device: webDevice(),
    push: createWebPush({ clicks, initialMessage: takeStartupClick() }),
    localNotifications,
    keepAwake: webKeepAwake(),
    orientation: webOrientation(),
    statusBar: webStatusBar(),
    fullScreen: createBrowserFullScreen(),
    mediaSession: lazyMediaSession(),
    launcher: webLauncher(),
    files: webFiles(),
    toaster: webToaster(),
    appUpdate: createWebAppUpdate(),
    lifecycle: webLifecycle(),
  };
}
