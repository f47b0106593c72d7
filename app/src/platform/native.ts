// The device layer on Capacitor plugins (Android). Every plugin is imported on first use, so the web
// build carries none of them in its first screen: on the web these chunks are never fetched.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppLifecycle,
  FileSharer,
  AppUpdate,
  DeviceInfo,
  KeepAwake,
  LocalNotice,
  LocalNotifications,
  NotificationChannel,
  Orientation,
  Platform,
  Preferences,
  PushMessage,
  PushMessaging,
  SecureStorage,
  StatusBar,
  Toaster,
  UrlLauncher,
} from './types';
import { emitter, updateOffers, wakeState } from './emitter';
import { toAndroidColor } from './colors';
import { ORIENTATION_TYPES } from './orientationTypes';
import { log } from '@/lib/log';
import { createNoFullScreen } from './web/fullScreen';
import { createBrowserMediaSession } from './web/mediaSession';
import { isNativePlatform, nativePlatformName } from './bridge';

export { isNativePlatform };

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= load());
}

/**
 * A Capacitor plugin proxy answers every property name, `then` included, so a promise resolved with
 * it calls `plugin.then(...)`, which the bridge rejects and the promise never settles. Plugins
 * therefore travel boxed and are unwrapped only after the await.
 */
interface Boxed<T> {
  readonly plugin: T;
}

function plugin<M, T>(load: () => Promise<M>, pick: (m: M) => T): () => Promise<Boxed<T>> {
  return once(async () => {
    const m = await load();
    return { plugin: pick(m) };
  });
}

const plugins = {
  preferences: plugin(
    () => import('@capacitor/preferences'),
    (m) => m.Preferences,
  ),
  secure: plugin(
    () => import('@aparajita/capacitor-secure-storage'),
    (m) => m.SecureStorage,
  ),
  device: plugin(
    () => import('@capacitor/device'),
    (m) => m.Device,
  ),
  push: plugin(
    () => import('@capacitor/push-notifications'),
    (m) => m.PushNotifications,
  ),
  local: plugin(
    () => import('@capacitor/local-notifications'),
    (m) => m.LocalNotifications,
  ),
  keepAwake: plugin(
    () => import('@capacitor-community/keep-awake'),
    (m) => m.KeepAwake,
  ),
  orientation: plugin(
    () => import('@capacitor/screen-orientation'),
    (m) => m.ScreenOrientation,
  ),
  // Module namespaces are not thenable: these are handed over whole.
  statusBar: once(() => import('@capacitor/status-bar')),
  launcher: plugin(
    () => import('@capacitor/app-launcher'),
    (m) => m.AppLauncher,
  ),
  toast: plugin(
    () => import('@capacitor/toast'),
    (m) => m.Toast,
  ),
  filesystem: once(() => import('@capacitor/filesystem')),
  share: plugin(
    () => import('@capacitor/share'),
    (m) => m.Share,
  ),
  appUpdate: once(() => import('@capawesome/capacitor-app-update')),
  app: plugin(
    () => import('@capacitor/app'),
    (m) => m.App,
  ),
  systemBars: plugin(
    () => import('@capacitor/core'),
    (m) =>
      m.registerPlugin<{
        show(): Promise<void>;
        hide(): Promise<void>;
        setBackground(o: { color: string }): Promise<void>;
      }>('SystemBars'),
  ),
  pushSetup: plugin(
    () => import('@capacitor/core'),
    (m) => m.registerPlugin<{ status(): Promise<{ firebase: boolean }> }>('PushSetup'),
  ),
};

export { ORIENTATION_TYPES };

export const TOAST_DURATION: Record<'short' | 'long', 'short' | 'long'> = { short: 'short', long: 'long' };

/** Accent colour of every local notification: opaque pure red. */
export const NOTIFICATION_COLOR = '#FF0000';

const TOKEN_WAIT_MS = 10_000;

function preferences(): Preferences {
  return {
    get: async (key) => (await (await plugins.preferences()).plugin.get({ key })).value,
    set: async (key, value) => (await plugins.preferences()).plugin.set({ key, value }),
    remove: async (key) => (await plugins.preferences()).plugin.remove({ key }),
    keys: async () => (await (await plugins.preferences()).plugin.keys()).keys,
  };
}

function secureStorage(): SecureStorage {
  // Backed by the Android Keystore; values are kept as text exactly as given.
  return {
    get: async (key) => (await plugins.secure()).plugin.getItem(key),
    set: async (key, value) => (await plugins.secure()).plugin.setItem(key, value),
    remove: async (key) => (await plugins.secure()).plugin.removeItem(key),
    clear: async () => (await plugins.secure()).plugin.clear(),
  };
}

function device(): DeviceInfo {
  return {
    getId: async () => (await (await plugins.device()).plugin.getId()).identifier,
    platform: nativePlatformName,
  };
}

interface NativePushPayload {
  id?: string;
  data?: Record<string, unknown>;
}

function toPushMessage(n: NativePushPayload): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(n.data ?? {})) {
    data[k] = typeof v === 'string' ? v : v === undefined || v === null ? undefined : JSON.stringify(v);
  }
  return { messageId: n.id, data };
}

function push(): PushMessaging {
  const tokens = emitter<[string]>();
  const messages = emitter<[PushMessage]>();
  const opened = emitter<[PushMessage]>();
  const waiting = new Set<(token: string | null) => void>();
  let token: string | null = null;
  let registering = false;
  let initial: PushMessage | null = null;
  let asked = false;

  const settle = (value: string | null) => {
    for (const resolve of [...waiting]) resolve(value);
    waiting.clear();
    registering = false;
  };

  // The plugin keeps its events until a listener is there, so attaching at start-up catches the tap
  // that launched the app: it becomes the initial message.
  const attach = once(async () => {
    const p = (await plugins.push()).plugin;
    await p.addListener('registration', ({ value }) => {
      if (token === null) {
        token = value;
        settle(value);
      } else if (value !== token) {
        token = value;
        tokens.emit(value);
      }
    });
    await p.addListener('registrationError', ({ error }) => {
      log.warn('push: registration failed', error);
      settle(null);
    });
    await p.addListener('pushNotificationReceived', (n) => messages.emit(toPushMessage(n)));
    const open = (m: PushMessage) => {
      if (opened.size > 0) opened.emit(m);
      else if (!asked && initial === null) initial = m;
    };
    await p.addListener('pushNotificationActionPerformed', ({ notification }) =>
      open(toPushMessage(notification)),
    );
    // A message that arrived in the foreground was shown as a local notification: its tap is an opening
    // too. The plugin keeps a tap that launched the app until this listener is there.
    await (
      await plugins.local()
    ).plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      open({ messageId: String(notification.id), data: {} }),
    );
  });

  // Without a Firebase configuration in the build, the push plugin's register() throws on the main
  // thread and the app dies: such a build signs in without a token, and says why once.
  const firebase = once(async () => {
    try {
      const { firebase: configured } = await (await plugins.pushSetup()).plugin.status();
      if (!configured)
        log.warn(
          'push: this build has no Firebase configuration (no google-services.json when it was built); signing in without a push token',
        );
      return configured;
    } catch (e) {
      log.warn('push: cannot tell whether this build has Firebase; signing in without a push token', e);
      return false;
    }
  });

  return {
    init: async () => {
      await attach();
    },
    // Foreground presentation is fixed in capacitor.config.ts (the plugin reads it from there).
    setForegroundPresentation: async () => undefined,
    // FCM shows background messages itself; no script runs for them on Android.
    registerBackgroundHandler: async () => undefined,
    getToken: async () => {
      await attach();
      if (token !== null) return token;
      if (!(await firebase())) return null;
      const result = new Promise<string | null>((resolve) => {
        waiting.add(resolve);
        setTimeout(() => {
          if (waiting.delete(resolve)) resolve(null);
        }, TOKEN_WAIT_MS);
      });
      if (!registering) {
        registering = true;
        (await plugins.push()).plugin.register().catch((e: unknown) => {
          log.warn('push: register failed', e);
          settle(null);
        });
      }
      return result;
    },
    onTokenRefresh: (fn) => tokens.add(fn),
    getInitialMessage: async () => {
      await attach();
      asked = true;
      const m = initial;
      initial = null;
      return m;
    },
    onMessage: (fn) => {
      void attach();
      return messages.add(fn);
    },
    onMessageOpenedApp: (fn) => {
      void attach();
      return opened.add(fn);
    },
  };
}

function localNotifications(): LocalNotifications {
  const taps = emitter<[number]>();
  let smallIcon = 'ic_launcher';
  const attach = once(async () => {
    await (
      await plugins.local()
    ).plugin.addListener('localNotificationActionPerformed', (a) => taps.emit(a.notification.id));
  });

  const request = (n: LocalNotice) => ({
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    smallIcon,
    iconColor: NOTIFICATION_COLOR,
    autoCancel: true,
  });

  return {
    createChannel: async (c: NotificationChannel) => {
      // Channels exist on Android only. Sound: the plugin takes a raw resource name; leaving it out keeps
      // the system's default notification sound. Badges are on by default for every channel.
      if (nativePlatformName() !== 'android') return;
      await (
        await plugins.local()
      ).plugin.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        vibration: c.vibration,
        lights: c.lights,
        // Takes effect only where lights are on; the same red as the accent.
        lightColor: NOTIFICATION_COLOR,
        visibility: 1,
      });
    },
    init: async ({ smallIcon: icon }) => {
      // "@mipmap/ic_launcher" → "ic_launcher": the plugin looks the name up among the drawables.
      smallIcon = icon.replace(/^@\w+\//, '');
      const local = (await plugins.local()).plugin;
      try {
        const { display } = await local.checkPermissions();
        if (display === 'prompt' || display === 'prompt-with-rationale') await local.requestPermissions();
      } catch (e) {
        log.warn('notifications: permission check failed', e);
      }
    },
    show: async (n) => {
      await (await plugins.local()).plugin.schedule({ notifications: [request(n)] });
    },
    schedule: async (n) => {
      await (
        await plugins.local()
      ).plugin.schedule({
        notifications: [{ ...request(n), schedule: { at: n.at, allowWhileIdle: true } }],
      });
    },
    onTap: (fn) => {
      void attach();
      return taps.add(fn);
    },
    cancel: async (ids) => {
      if (ids.length === 0) return;
      await (await plugins.local()).plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    cancelAll: async () => {
      const local = (await plugins.local()).plugin;
      const { notifications } = await local.getPending();
      if (notifications.length > 0)
        await local.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    },
    // Android asks when the facility is initialised; there is no offer to make.
    canRequestPermission: async () => false,
    requestPermission: async () =>
      (await (await plugins.local()).plugin.checkPermissions()).display === 'granted',
    // Before Android 12 the plugin answers 'granted'. A failed question is no reason to trouble anyone.
    exactAlarms: async () => {
      try {
        const { exact_alarm } = await (await plugins.local()).plugin.checkExactNotificationSetting();
        return exact_alarm === 'granted' ? 'granted' : 'denied';
      } catch (e) {
        log.debug('notifications: exact alarm setting unknown', e);
        return 'granted';
      }
    },
    openExactAlarmSetting: async () => {
      const { exact_alarm } = await (await plugins.local()).plugin.changeExactNotificationSetting();
      return exact_alarm === 'granted' ? 'granted' : 'denied';
    },
  };
}

function keepAwake(): KeepAwake {
  const state = wakeState(async (awake) => {
    const k = (await plugins.keepAwake()).plugin;
    await (awake ? k.keepAwake() : k.allowSleep());
  });
  return {
    keepScreenOn: (on) => state.keepScreenOn(on),
    acquireWakeLock: () => state.acquireWakeLock(),
    releaseWakeLock: () => state.releaseWakeLock(),
  };
}

function landscapeNow(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(orientation: landscape)').matches;
}

function orientation(): Orientation {
  const changes = emitter<['portrait' | 'landscape']>();
  let last: 'portrait' | 'landscape' = landscapeNow() ? 'landscape' : 'portrait';
  const attach = once(async () => {
    await (
      await plugins.orientation()
    ).plugin.addListener('screenOrientationChange', ({ type }) => {
      const now = type.startsWith('landscape') ? 'landscape' : 'portrait';
      if (now === last) return;
      last = now;
      changes.emit(now);
    });
  });
  return {
    lock: async (to) => {
      const o = (await plugins.orientation()).plugin;
      if (to === 'all') await o.unlock();
      else await o.lock({ orientation: ORIENTATION_TYPES[to] });
    },
    current: () => (landscapeNow() ? 'landscape' : 'portrait'),
    onChange: (fn) => {
      void attach();
      return changes.add(fn);
    },
  };
}

function statusBar(): StatusBar {
  // The status-bar plugin hides the status bar only; our SystemBars plugin (MainActivity) hides the
  // navigation bar as well. If it is missing the status bar alone is hidden.
  const systemBars = async (show: boolean) => {
    try {
      const bars = (await plugins.systemBars()).plugin;
      await (show ? bars.show() : bars.hide());
    } catch (e) {
      log.debug('statusBar: system bars unavailable', e);
    }
  };
  return {
    setStyle: async ({ color, lightIcons }) => {
      const { StatusBar: bar, Style } = await plugins.statusBar();
      const android = toAndroidColor(color);
      if (android) {
        await bar.setBackgroundColor({ color: android });
        // Android 15+ ignores the bar's colour: the window's colour shows through the transparent bars.
        await (
          await plugins.systemBars()
        ).plugin
          .setBackground({ color: android })
          .catch((e: unknown) => log.debug('statusBar: window colour not set', e));
      } else log.warn('statusBar: unreadable colour', color);
      // Style.Dark means light icons for a dark bar.
      await bar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    },
    showSystemBars: async () => {
      await (await plugins.statusBar()).StatusBar.show();
      await systemBars(true);
    },
    hideSystemBars: async () => {
      await (await plugins.statusBar()).StatusBar.hide();
      await systemBars(false);
    },
  };
}

function files(): FileSharer {
  return {
    async share({ name, mimeType, text, title }) {
      try {
        const fs = await plugins.filesystem();
        // The FileProvider hands out this folder of the cache only (res/xml/file_paths.xml).
        const { uri } = await fs.Filesystem.writeFile({
          path: `shared/${name}`,
          data: text,
          directory: fs.Directory.Cache,
          encoding: fs.Encoding.UTF8,
          recursive: true,
        });
        await (
          await plugins.share()
        ).plugin.share({ title: title ?? name, url: uri, dialogTitle: title ?? name });
        log.debug('files: shared', name, mimeType);
        return true;
      } catch (e) {
        log.debug('files: share failed', e);
        return false;
      }
    },
  };
}

function launcher(): UrlLauncher {
  return {
    canOpen: async (url) => {
      try {
        return (await (await plugins.launcher()).plugin.canOpenUrl({ url })).value;
      } catch (e) {
        log.debug('launcher: canOpenUrl failed', e);
        return false;
      }
    },
    open: async (url) => {
      const { completed } = await (await plugins.launcher()).plugin.openUrl({ url });
      if (!completed) throw new Error(`Could not launch ${url}`);
    },
  };
}

function toaster(): Toaster {
  return {
    show: async (text, duration) => {
      await (
        await plugins.toast()
      ).plugin.show({ text, duration: TOAST_DURATION[duration], position: 'bottom' });
    },
  };
}

function appUpdate(): AppUpdate {
  const offers = updateOffers();
  return {
    onUpdateAvailable: (fn) => offers.add(fn),
    check: async () => {
      try {
        const { AppUpdate: plugin, AppUpdateAvailability } = await plugins.appUpdate();
        const info = await plugin.getAppUpdateInfo();
        if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return;
        offers.offer(async () => {
          if (info.immediateUpdateAllowed) await plugin.performImmediateUpdate();
          else await plugin.openAppStore();
        });
      } catch (e) {
        // No Play Store (emulators, side-loaded builds): there is simply no update to offer.
        log.debug('appUpdate: check failed', e);
      }
    },
  };
}

function lifecycle(): AppLifecycle {
  const backs = emitter<[]>();
  let handle: Promise<PluginListenerHandle> | null = null;
  return {
    onBack: (fn) => {
      // While a listener is attached the WebView's own back handling is off: the navigator decides.
      handle ??= plugins.app().then(({ plugin: app }) => app.addListener('backButton', () => backs.emit()));
      return backs.add(fn);
    },
    exit: async () => (await plugins.app()).plugin.exitApp(),
  };
}

export function createNativePlatform(): Platform {
  return {
    preferences: preferences(),
    secureStorage: secureStorage(),
    device: device(),
    push: push(),
    localNotifications: localNotifications(),
    keepAwake: keepAwake(),
    orientation: orientation(),
    statusBar: statusBar(),
    fullScreen: createNoFullScreen(),
    // The WebView's own Media Session, as in a browser.
    mediaSession: createBrowserMediaSession(),
    launcher: launcher(),
    files: files(),
    toaster: toaster(),
    appUpdate: appUpdate(),
    lifecycle: lifecycle(),
  };
}
