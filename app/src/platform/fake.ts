// In-memory stand-in for every device facility, for component tests: each facility's fake.ts, assembled.
// Each fake records what it was asked.
import type {
  ExactAlarms,
  LocalNotice,
  MediaActions,
  MediaInfo,
  NotificationChannel,
  OrientationLock,
  Platform,
  PushMessage,
  SharedLink,
} from './types';
import { createFakeAppUpdate } from './appUpdate/fake';
import { createFakeDevice } from './device/fake';
import { createFakeFiles } from './files/fake';
import { createFakeFullScreen } from './fullScreen/fake';
import { createFakeHttp } from './http/fake';
import { createFakeKeepAwake } from './keepAwake/fake';
import { createFakeLauncher } from './launcher/fake';
import { createFakeLifecycle } from './lifecycle/fake';
import { createFakeLocalNotifications } from './localNotifications/fake';
import { createFakeMediaSession } from './mediaSession/fake';
import { createFakeOrientation } from './orientation/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakePush } from './push/fake';
import { createFakeSecureStorage } from './secureStorage/fake';
import { createFakeStatusBar } from './statusBar/fake';
import { createFakeToaster } from './toaster/fake';

export interface FakePlatform extends Platform {
  readonly plain: Map<string, string>;
  readonly secure: Map<string, string>;
  readonly calls: {
    toasts: { text: string; duration: 'short' | 'long' }[];
    opened: string[];
    shared: { name: string; mimeType: string; text: string }[];
    sharedLinks: SharedLink[];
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
  /** A link of the app's own opened while it runs. */
  openUrl(url: string): void;
  receive(message: PushMessage): void;
  openFromMessage(message: PushMessage): void;
  refreshToken(token: string): void;
  tapNotification(id: number): void;
  offerUpdate(apply?: () => Promise<void>): void;
  rotate(to: 'portrait' | 'landscape'): void;
  /** Full screen ended by the browser itself (Escape). */
  leaveFullScreen(): void;
}

/** What a test sets and reads on the fake, besides the facilities and their drivers. */
type FakeState = Omit<FakePlatform, keyof Platform | Drivers>;
type Drivers =
  | 'back'
  | 'openUrl'
  | 'receive'
  | 'openFromMessage'
  | 'refreshToken'
  | 'tapNotification'
  | 'offerUpdate'
  | 'rotate'
  | 'leaveFullScreen';

export function createFakePlatform(): FakePlatform {
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  const state: FakeState = {
    plain,
    secure,
    calls: {
      toasts: [],
      opened: [],
      shared: [],
      sharedLinks: [],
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
    },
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
  };
  const { calls } = state;
  const push = createFakePush(state);
  const notifications = createFakeLocalNotifications(state);
  const orientation = createFakeOrientation(calls);
  const fullScreen = createFakeFullScreen(state);
  const appUpdate = createFakeAppUpdate();
  const lifecycle = createFakeLifecycle(calls);
  // The facilities read the test's settings from `state`, which the fake itself is.
  return Object.assign(state, {
    preferences: createFakePreferences(plain),
    secureStorage: createFakeSecureStorage(secure),
    device: createFakeDevice(state),
    http: createFakeHttp(),
    push: push.push,
    localNotifications: notifications.localNotifications,
    keepAwake: createFakeKeepAwake(calls),
    orientation: orientation.orientation,
    statusBar: createFakeStatusBar(calls),
    fullScreen: fullScreen.fullScreen,
    mediaSession: createFakeMediaSession(state),
    launcher: createFakeLauncher(state),
    files: createFakeFiles(calls),
    toaster: createFakeToaster(calls),
    appUpdate: appUpdate.appUpdate,
    lifecycle: lifecycle.lifecycle,
    back: lifecycle.back,
    openUrl: lifecycle.openUrl,
    receive: push.receive,
    openFromMessage: push.openFromMessage,
    refreshToken: push.refreshToken,
    tapNotification: notifications.tapNotification,
    offerUpdate: appUpdate.offerUpdate,
    rotate: orientation.rotate,
    leaveFullScreen: fullScreen.leaveFullScreen,
  });
}
