// In-memory stand-in for every device facility, for component tests. Each fake records what it was asked.
import type {
  ExactAlarms,
  LocalNotice,
  MediaActions,
  MediaInfo,
  NotificationChannel,
  OrientationLock,
  Platform,
  PushMessage,
  Unsubscribe,
} from './types';
import { createWebHttp } from './http/web';

function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(fn: (...args: T) => void): Unsubscribe {
      set.add(fn);
      return () => set.delete(fn);
    },
    emit(...args: T) {
      for (const fn of [...set]) fn(...args);
    },
    get size() {
      return set.size;
    },
  };
}

export interface FakePlatform extends Platform {
  readonly plain: Map<string, string>;
  readonly secure: Map<string, string>;
  readonly calls: {
    toasts: { text: string; duration: 'short' | 'long' }[];
    opened: string[];
    shared: { name: string; mimeType: string; text: string }[];
    orientation: OrientationLock[];
    channels: NotificationChannel[];
    shown: LocalNotice[];
    scheduled: LocalNotice[];
    cancelled: number[];
    permissionRequests: number;
    /** How often the exact-alarm setting was opened. */
    exactAlarmSettings: number;
    statusBar: { color: string; lightIcons: boolean }[];
    keepScreenOn: boolean[];
    wakeLock: ('acquire' | 'release')[];
    exits: number;
    fullScreen: ('enter' | 'exit')[];
    /** Each media shown, `released` once its screen let go. */
    mediaSessions: (MediaInfo & { released: boolean })[];
    order: string[];
  };
  /** Whether the page is in full screen. */
  fullScreenActive: boolean;
  /** The actions of the media shown now, for a test to press a headset button. */
  mediaActions: MediaActions | null;
  deviceId: string;
  pushToken: string | null;
  initialMessage: PushMessage | null;
  canOpenResult: boolean;
  /** The browser's notification permission: 'default' until answered. */
  notificationPermission: 'default' | 'granted' | 'denied';
  /** What the devotee answers when asked. */
  permissionAnswer: 'granted' | 'denied';
  /** The exact-alarm grant (Android 12+), and what the devotee chooses on its setting. */
  exactAlarms: ExactAlarms;
  exactAlarmAnswer: ExactAlarms;
  /** Test drivers. */
  back(): void;
  receive(message: PushMessage): void;
  openFromMessage(message: PushMessage): void;
  refreshToken(token: string): void;
  tapNotification(id: number): void;
  offerUpdate(apply?: () => Promise<void>): void;
  rotate(to: 'portrait' | 'landscape'): void;
  /** Full screen ended by the browser itself (Escape). */
  leaveFullScreen(): void;
}

export function createFakePlatform(): FakePlatform {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  const calls: FakePlatform['calls'] = {
    toasts: [],
    opened: [],
    shared: [],
    orientation: [],
    channels: [],
    shown: [],
    scheduled: [],
    cancelled: [],
    permissionRequests: 0,
    exactAlarmSettings: 0,
    statusBar: [],
    keepScreenOn: [],
    wakeLock: [],
    exits: 0,
    fullScreen: [],
    mediaSessions: [],
    order: [],
  };
  const back = listeners<[]>();
  const messages = listeners<[PushMessage]>();
  const opened = listeners<[PushMessage]>();
  const tokens = listeners<[string]>();
  const taps = listeners<[number]>();
  const updates = listeners<[() => Promise<void>]>();
  const rotations = listeners<['portrait' | 'landscape']>();
  const fullScreenChanges = listeners<[boolean]>();
  const setFullScreen = (on: boolean) => {
    if (fake.fullScreenActive === on) return;
    fake.fullScreenActive = on;
    fullScreenChanges.emit(on);
  };
  let orientationNow: 'portrait' | 'landscape' = 'portrait';

  const fake: FakePlatform = {
    plain,
    secure,
    calls,
    deviceId: 'test-device-1',
    pushToken: 'test-push-token',
    initialMessage: null,
    canOpenResult: true,
    notificationPermission: 'granted',
    permissionAnswer: 'granted',
    exactAlarms: 'granted',
    exactAlarmAnswer: 'granted',
    fullScreenActive: false,
    mediaActions: null,
    preferences: {
      get: async (k) => plain.get(k) ?? null,
      set: async (k, v) => void plain.set(k, v),
      remove: async (k) => void plain.delete(k),
      keys: async () => [...plain.keys()],
    },
    secureStorage: {
      get: async (k) => secure.get(k) ?? null,
      set: async (k, v) => void secure.set(k, v),
      remove: async (k) => void secure.delete(k),
      clear: async () => secure.clear(),
    },
    device: {
      getId: async () => fake.deviceId,
      platform: () => 'web',
    },
    // The network's stand-in is msw, at fetch: requests go out as in a browser.
    http: createWebHttp(),
    push: {
      init: async () => void calls.order.push('push.init'),
      setForegroundPresentation: async () => void calls.order.push('push.presentation'),
      registerBackgroundHandler: async () => void calls.order.push('push.background'),
      getToken: async () => fake.pushToken,
      onTokenRefresh: (fn) => tokens.add(fn),
      getInitialMessage: async () => {
        const m = fake.initialMessage;
        fake.initialMessage = null;
        return m;
      },
      onMessage: (fn) => messages.add(fn),
      onMessageOpenedApp: (fn) => opened.add(fn),
    },
    localNotifications: {
      createChannel: async (c) => {
        calls.order.push('notifications.channel');
        calls.channels.push(c);
      },
      init: async () => undefined,
      show: async (n) => void calls.shown.push(n),
      schedule: async (n) => void calls.scheduled.push(n),
      cancel: async (ids) => void calls.cancelled.push(...ids),
      cancelAll: async () => {
        calls.cancelled.push(...calls.scheduled.map((n) => n.id));
      },
      onTap: (fn) => taps.add(fn),
      canRequestPermission: async () => fake.notificationPermission === 'default',
      requestPermission: async () => {
        calls.permissionRequests += 1;
        if (fake.notificationPermission === 'default') fake.notificationPermission = fake.permissionAnswer;
        return fake.notificationPermission === 'granted';
      },
      exactAlarms: async () => fake.exactAlarms,
      openExactAlarmSetting: async () => {
        calls.exactAlarmSettings += 1;
        fake.exactAlarms = fake.exactAlarmAnswer;
        return fake.exactAlarms;
      },
    },
    keepAwake: {
      keepScreenOn: async (on) => {
        calls.order.push('keepScreenOn');
        calls.keepScreenOn.push(on);
      },
      acquireWakeLock: async () => void calls.wakeLock.push('acquire'),
      releaseWakeLock: async () => void calls.wakeLock.push('release'),
    },
    orientation: {
      lock: async (to) => void calls.orientation.push(to),
      current: () => orientationNow,
      onChange: (fn) => rotations.add(fn),
    },
    statusBar: {
      setStyle: async (s) => void calls.statusBar.push(s),
      showSystemBars: async () => undefined,
      hideSystemBars: async () => undefined,
    },
    fullScreen: {
      active: () => fake.fullScreenActive,
      enter: async () => {
        calls.fullScreen.push('enter');
        setFullScreen(true);
      },
      exit: async () => {
        calls.fullScreen.push('exit');
        setFullScreen(false);
      },
      onChange: (fn) => fullScreenChanges.add(fn),
    },
    mediaSession: {
      show: (info, actions) => {
        const shown = { ...info, released: false };
        calls.mediaSessions.push(shown);
        fake.mediaActions = actions;
        return () => {
          shown.released = true;
          if (fake.mediaActions === actions) fake.mediaActions = null;
        };
      },
    },
    launcher: {
      canOpen: async () => fake.canOpenResult,
      open: async (url) => void calls.opened.push(url),
    },
    files: {
      share: async ({ name, mimeType, text }) => {
        calls.shared.push({ name, mimeType, text });
        return true;
      },
    },
    toaster: {
      show: async (text, duration) => void calls.toasts.push({ text, duration }),
    },
    appUpdate: {
      onUpdateAvailable: (fn) => updates.add(fn),
      check: async () => undefined,
    },
    lifecycle: {
      onBack: (fn) => back.add(fn),
      exit: async () => {
        calls.exits += 1;
      },
    },
    back: () => back.emit(),
    receive: (m) => messages.emit(m),
    openFromMessage: (m) => opened.emit(m),
    refreshToken: (t) => tokens.emit(t),
    tapNotification: (id) => taps.emit(id),
    offerUpdate: (apply = async () => undefined) => updates.emit(apply),
    rotate: (to) => {
      orientationNow = to;
      rotations.emit(to);
    },
    leaveFullScreen: () => setFullScreen(false),
  };
  return fake;
}
