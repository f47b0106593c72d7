// The device facilities the app uses, in the app's own terms. Each has a folder of its own, as
// Capacitor's plugins do: its interface (types.ts), the browser's adapter (web.ts) and the Capacitor
// one (native.ts). index.ts assembles them; fake.ts stands in for all of them in tests.
import type { AppLifecycle } from './lifecycle/types';
import type { AppUpdate } from './appUpdate/types';
import type { DeviceInfo } from './device/types';
import type { FileSharer } from './files/types';
import type { FullScreen } from './fullScreen/types';
import type { Http } from './http/types';
import type { KeepAwake } from './keepAwake/types';
import type { LocalNotifications } from './localNotifications/types';
import type { MediaSession } from './mediaSession/types';
import type { Orientation } from './orientation/types';
import type { Preferences } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { SecureStorage } from './secureStorage/types';
import type { StatusBar } from './statusBar/types';
import type { Toaster } from './toaster/types';
import type { UrlLauncher } from './launcher/types';

export type * from './appUpdate/types';
export type * from './device/types';
export type * from './files/types';
export type * from './fullScreen/types';
export type * from './http/types';
export type * from './keepAwake/types';
export type * from './launcher/types';
export type * from './lifecycle/types';
export type * from './localNotifications/types';
export type * from './mediaSession/types';
export type * from './orientation/types';
export type * from './preferences/types';
export type * from './push/types';
export type * from './secureStorage/types';
export type * from './statusBar/types';
export type * from './toaster/types';
export type * from './unsubscribe';

export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  device: DeviceInfo;
  http: Http;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  keepAwake: KeepAwake;
  orientation: Orientation;
  statusBar: StatusBar;
  fullScreen: FullScreen;
  mediaSession: MediaSession;
  launcher: UrlLauncher;
  files: FileSharer;
  toaster: Toaster;
  appUpdate: AppUpdate;
  lifecycle: AppLifecycle;
}
