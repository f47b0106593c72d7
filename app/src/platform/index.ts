import type { Platform, PushMessage } from './types';
import { isNativePlatform } from './bridge';
import { emitter } from './emitter';
import { createWebAppUpdate } from './appUpdate/web';
import { createWebDevice } from './device/web';
import { createWebFiles } from './files/web';
import { createBrowserFullScreen } from './fullScreen/web';
import { createWebHttp } from './http/web';
import { createWebKeepAwake } from './keepAwake/web';
import { createWebLauncher } from './launcher/web';
import { createWebLifecycle } from './lifecycle/web';
import { clickedMessage, createWebNotifications, takeStartupClick } from './localNotifications/web';
import { createWebMediaSession } from './mediaSession/web';
import { createWebOrientation } from './orientation/web';
import { createWebPreferences } from './preferences/web';
import { createWebPush } from './push/web';
import { createWebSecureStorage } from './secureStorage/web';
import { createWebStatusBar } from './statusBar/web';
import { createWebToaster } from './toaster/web';

export type * from './types';

/** The device layer in a browser: each facility on the browser's own API, or a documented no-op. */
export function createWebPlatform(): Platform {
  const clicks = emitter<[PushMessage]>();
  const localNotifications = createWebNotifications({ onClick: (id) => clicks.emit(clickedMessage(id)) });
  return {
    preferences: createWebPreferences(),
    secureStorage: createWebSecureStorage(),
    device: createWebDevice(),
    http: createWebHttp(),
    push: createWebPush({ clicks, initialMessage: takeStartupClick() }),
    localNotifications,
    keepAwake: createWebKeepAwake(),
    orientation: createWebOrientation(),
    statusBar: createWebStatusBar(),
    fullScreen: createBrowserFullScreen(),
    mediaSession: createWebMediaSession(),
    launcher: createWebLauncher(),
    files: createWebFiles(),
    toaster: createWebToaster(),
    appUpdate: createWebAppUpdate(),
    lifecycle: createWebLifecycle(),
  };
}

/**
 * The device layer on Capacitor plugins (Android). Its adapters are chunks of their own, fetched only on
 * the native bridge, so a browser never downloads them; each adapter imports its plugin on first use.
 */
export async function createNativePlatform(): Promise<Platform> {
  const [
    preferences,
    secureStorage,
    device,
    http,
    push,
    localNotifications,
    keepAwake,
    orientation,
    statusBar,
    fullScreen,
    mediaSession,
    launcher,
    files,
    toaster,
    appUpdate,
    lifecycle,
  ] = await Promise.all([
    import('./preferences/native'),
    import('./secureStorage/native'),
    import('./device/native'),
    import('./http/native'),
    import('./push/native'),
    import('./localNotifications/native'),
    import('./keepAwake/native'),
    import('./orientation/native'),
    import('./statusBar/native'),
    import('./fullScreen/native'),
    import('./mediaSession/native'),
    import('./launcher/native'),
    import('./files/native'),
    import('./toaster/native'),
    import('./appUpdate/native'),
    import('./lifecycle/native'),
  ]);
  return {
    preferences: preferences.createNativePreferences(),
    secureStorage: secureStorage.createNativeSecureStorage(),
    device: device.createNativeDevice(),
    http: http.createNativeHttp(),
    push: push.createNativePush(),
    localNotifications: localNotifications.createNativeLocalNotifications(),
    keepAwake: keepAwake.createNativeKeepAwake(),
    orientation: orientation.createNativeOrientation(),
    statusBar: statusBar.createNativeStatusBar(),
    fullScreen: fullScreen.createNoFullScreen(),
    mediaSession: mediaSession.createNativeMediaSession(),
    launcher: launcher.createNativeLauncher(),
    files: files.createNativeFiles(),
    toaster: toaster.createNativeToaster(),
    appUpdate: appUpdate.createNativeAppUpdate(),
    lifecycle: lifecycle.createNativeLifecycle(),
  };
}

let current: Platform | null = null;

/** Chooses the device layer; the app awaits it once before it starts. */
export async function loadPlatform(): Promise<Platform> {
  if (current) return current;
  const chosen = isNativePlatform() ? await createNativePlatform() : createWebPlatform();
  current ??= chosen;
  return current;
}

/** The device layer chosen by `loadPlatform` (the browser's, when used before it). Tests swap in the fake with `setPlatform`. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    if (!current) {
      if (isNativePlatform()) throw new Error('the native device layer is used before loadPlatform');
      current = createWebPlatform();
    }
    return current[key];
  },
});

export function setPlatform(next: Platform): void {
  current = next;
}
