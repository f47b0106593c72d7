import type { NotificationChannel } from './types';

// Every Capacitor plugin is replaced by a recorder; `fire` plays the events the plugin would send.
// Like the real plugin proxies, each answers every property name, `then` included, with a method the
// bridge does not implement: a plugin handed to a promise as its value never settles.
const cap = vi.hoisted(() => {
  const unimplemented = new Set<string>();
  const proxy = <T extends object>(name: string, methods: T): T =>
    new Proxy(methods, {
      get(target, prop) {
        if (prop in target) return target[prop as keyof T];
        if (typeof prop !== 'string' || prop === '$$typeof') return undefined;
        if (prop === 'toJSON') return () => ({});
        return () => {
          unimplemented.add(`${name}.${prop}`);
          return Promise.reject(new Error(`"${name}.${prop}()" is not implemented on android`));
        };
      },
    });
  return { proxy, unimplemented };
});

const m = vi.hoisted(() => {
  const handlers = new Map<string, (e: unknown) => void>();
  const listen = (plugin: string) =>
    vi.fn(async (event: string, fn: (e: unknown) => void) => {
      handlers.set(`${plugin}:${event}`, fn);
      return { remove: vi.fn() };
    });
  return {
    handlers,
    fire: (plugin: string, event: string, payload?: unknown) => {
      const fn = handlers.get(`${plugin}:${event}`);
      if (!fn) throw new Error(`no listener for ${plugin}:${event}`);
      fn(payload);
    },
    push: { addListener: listen('push'), register: vi.fn(async () => undefined) },
    local: {
      addListener: listen('local'),
      createChannel: vi.fn(async () => undefined),
      schedule: vi.fn(async () => ({ notifications: [] })),
      checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    },
    orientation: {
      addListener: listen('orientation'),
      lock: vi.fn(async () => undefined),
      unlock: vi.fn(async () => undefined),
    },
    statusBar: {
      setBackgroundColor: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
    },
    systemBars: {
      show: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
      setBackground: vi.fn(async () => undefined),
    },
    pushSetup: { status: vi.fn(async () => ({ firebase: true })) },
    toast: { show: vi.fn(async () => undefined) },
    keepAwake: { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) },
    launcher: {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async () => ({ completed: true })),
    },
    appUpdate: {
      getAppUpdateInfo: vi.fn(async (): Promise<Record<string, unknown>> => ({ updateAvailability: 1 })),
      performImmediateUpdate: vi.fn(async () => ({ code: 0 })),
      openAppStore: vi.fn(async () => undefined),
    },
    app: { addListener: listen('app'), exitApp: vi.fn(async () => undefined) },
    preferences: {
      get: vi.fn(async () => ({ value: 'v' })),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
      keys: vi.fn(async () => ({ keys: ['theme'] })),
    },
    secure: {
      getItem: vi.fn(async () => 'secret'),
      setItem: vi.fn(async () => undefined),
      removeItem: vi.fn(async () => undefined),
      clear: vi.fn(async () => undefined),
    },
    device: { getId: vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60708' })) },
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: cap.proxy('PushNotifications', m.push),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: cap.proxy('LocalNotifications', m.local),
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: cap.proxy('ScreenOrientation', m.orientation),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: cap.proxy('StatusBar', m.statusBar),
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    name === 'PushSetup' ? cap.proxy('PushSetup', m.pushSetup) : cap.proxy('SystemBars', m.systemBars),
}));
vi.mock('@capacitor/toast', () => ({ Toast: cap.proxy('Toast', m.toast) }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: cap.proxy('KeepAwake', m.keepAwake) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: cap.proxy('AppLauncher', m.launcher) }));
vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdate: cap.proxy('AppUpdate', m.appUpdate),
  AppUpdateAvailability: { UNKNOWN: 0, UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2, UPDATE_IN_PROGRESS: 3 },
}));
vi.mock('@capacitor/app', () => ({ App: cap.proxy('App', m.app) }));
vi.mock('@capacitor/preferences', () => ({ Preferences: cap.proxy('Preferences', m.preferences) }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: cap.proxy('SecureStorage', m.secure),
}));
vi.mock('@capacitor/device', () => ({ Device: cap.proxy('Device', m.device) }));
const fsMock = vi.hoisted(() => ({ writeFile: vi.fn(async () => ({ uri: 'file:///cache/event.ics' })) }));
const shareMock = vi.hoisted(() => ({ share: vi.fn(async () => ({})) }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fsMock,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: cap.proxy('Share', shareMock) }));

import { createNativePlatform } from './index';
import { isNativePlatform } from './bridge';

const g = globalThis as { Capacitor?: unknown };

function onAndroid() {
  g.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
}

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const notice = {
  id: 7,
  title: 'Pooja',
  body: "Tonight's pooja",
  channelId: channel.id,
  channelName: channel.name,
};

beforeEach(() => {
  vi.clearAllMocks();
  cap.unimplemented.clear();
  m.handlers.clear();
  onAndroid();
});
afterEach(() => {
  delete g.Capacitor;
  vi.useRealTimers();
});

describe('plugins that answer every property, then included', () => {
  it('every facility settles and never calls then() on a plugin', async () => {
    const p = await createNativePlatform();
    const calls: [string, () => Promise<unknown>][] = [
      ['preferences', () => p.preferences.get('theme')],
      ['secure storage', () => p.secureStorage.get('user')],
      ['device', () => p.device.getId()],
      ['push', () => p.push.init()],
      ['local notifications', () => p.localNotifications.show(notice)],
      ['keep awake', () => p.keepAwake.keepScreenOn(true)],
      ['orientation', () => p.orientation.lock('portrait')],
      ['system bars', () => p.statusBar.hideSystemBars()],
      ['launcher', () => p.launcher.canOpen('tel:1')],
      ['toast', () => p.toaster.show('x', 'short')],
      ['share', () => p.files.share({ name: 'e.ics', mimeType: 'text/calendar', text: 'x' })],
      ['app', () => p.lifecycle.exit()],
    ];
    const pending: string[] = [];
    for (const [name, call] of calls) {
      // A settled call answers in promise jobs, before the next macrotask; a proxy resolved as a value never does.
      const outcome = await Promise.race([
        call().then(() => 'settled'),
        new Promise((r) => setImmediate(() => r('pending'))),
      ]);
      if (outcome !== 'settled') pending.push(name);
    }
    expect(pending).toEqual([]);
    expect([...cap.unimplemented].filter((c) => c.endsWith('.then'))).toEqual([]);
  });
});

describe('choosing the native layer', () => {
  it('is native only inside the Capacitor shell', () => {
    expect(isNativePlatform()).toBe(true);
    delete g.Capacitor;
    expect(isNativePlatform()).toBe(false);
    g.Capacitor = { isNativePlatform: () => false };
    expect(isNativePlatform()).toBe(false);
  });

  it('reports the platform and the Android id', async () => {
    const p = await createNativePlatform();
    expect(p.device.platform()).toBe('android');
    await expect(p.device.getId()).resolves.toBe('a1b2c3d4e5f60708');
  });
});

describe('local notifications', () => {
  it('creates the channel with its fixed values, leaving the default sound in place', async () => {
    await (await createNativePlatform()).localNotifications.createChannel(channel);
    expect(m.local.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      vibration: true,
      lights: false,
      lightColor: '#FF0000',
      visibility: 1,
    });
  });

  it('creates no channel where there are none (iOS)', async () => {
    g.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' };
    await (await createNativePlatform()).localNotifications.createChannel(channel);
    expect(m.local.createChannel).not.toHaveBeenCalled();
  });

  it('shows now with the launcher icon and the red accent', async () => {
    const ln = (await createNativePlatform()).localNotifications;
    await ln.init({ smallIcon: '@mipmap/ic_launcher' });
    await ln.show(notice);
    expect(m.local.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Pooja',
          body: "Tonight's pooja",
          channelId: 'high_importance_channel',
          smallIcon: 'ic_launcher',
          iconColor: '#FF0000',
          autoCancel: true,
        },
      ],
    });
  });

  it('schedules at the instant, allowed while the device is idle', async () => {
    const at = new Date('2031-05-01T18:30:00Z');
    await (await createNativePlatform()).localNotifications.schedule({ ...notice, at });
    const [[arg]] = m.local.schedule.mock.calls as unknown as [
      [{ notifications: { schedule: unknown; id: number }[] }],
    ];
    expect(arg.notifications[0]).toMatchObject({ id: 7, schedule: { at, allowWhileIdle: true } });
  });

  it.each([
    ['prompt', 1],
    ['prompt-with-rationale', 1],
    ['granted', 0],
    ['denied', 0],
  ])('asks for permission at init only while undecided (%s)', async (display, asks) => {
    m.local.checkPermissions.mockResolvedValueOnce({ display });
    await (await createNativePlatform()).localNotifications.init({ smallIcon: '@mipmap/ic_launcher' });
    expect(m.local.requestPermissions).toHaveBeenCalledTimes(asks);
  });

  it('reports a tap with the notification id', async () => {
    const taps: number[] = [];
    (await createNativePlatform()).localNotifications.onTap((id) => taps.push(id));
    await vi.waitFor(() =>
      m.fire('local', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 42 } }),
    );
    expect(taps).toEqual([42]);
  });
});

describe('orientation', () => {
  it.each([
    ['portrait', 'portrait'],
    ['portraitUp', 'portrait-primary'],
    ['landscape', 'landscape'],
    ['landscapeRight', 'landscape-secondary'],
  ] as const)('locks %s as %s', async (to, type) => {
    await (await createNativePlatform()).orientation.lock(to);
    expect(m.orientation.lock).toHaveBeenCalledWith({ orientation: type });
    expect(m.orientation.unlock).not.toHaveBeenCalled();
  });

  it('"all" unlocks', async () => {
    await (await createNativePlatform()).orientation.lock('all');
    expect(m.orientation.unlock).toHaveBeenCalledTimes(1);
    expect(m.orientation.lock).not.toHaveBeenCalled();
  });

  it('reports changes between portrait and landscape, not between their two sides', async () => {
    const seen: string[] = [];
    (await createNativePlatform()).orientation.onChange((o) => seen.push(o));
    await vi.waitFor(() => m.fire('orientation', 'screenOrientationChange', { type: 'landscape-primary' }));
    m.fire('orientation', 'screenOrientationChange', { type: 'landscape-secondary' });
    m.fire('orientation', 'screenOrientationChange', { type: 'portrait-primary' });
    expect(seen).toEqual(['landscape', 'portrait']);
  });
});

describe('file sharing', () => {
  it('writes the file to the cache and offers it through the share sheet', async () => {
    const ok = await (
      await createNativePlatform()
    ).files.share({
      name: 'event.ics',
      mimeType: 'text/calendar',
      text: 'BEGIN:VCALENDAR',
      title: 'Add to calendar',
    });
    expect(ok).toBe(true);
    // Into the one cache folder the FileProvider shares.
    expect(fsMock.writeFile).toHaveBeenCalledWith({
      path: 'shared/event.ics',
      data: 'BEGIN:VCALENDAR',
      directory: 'CACHE',
      encoding: 'utf8',
      recursive: true,
    });
    expect(shareMock.share).toHaveBeenCalledWith(expect.objectContaining({ url: 'file:///cache/event.ics' }));
  });

  it('resolves false when the device refuses', async () => {
    shareMock.share.mockRejectedValueOnce(new Error('cancelled'));
    expect(
      await (
        await createNativePlatform()
      ).files.share({ name: 'e.ics', mimeType: 'text/calendar', text: 'x' }),
    ).toBe(false);
  });
});

describe('toast', () => {
  it.each(['short', 'long'] as const)('shows a %s toast at the bottom', async (duration) => {
    await (await createNativePlatform()).toaster.show('Login successful', duration);
    expect(m.toast.show).toHaveBeenCalledWith({ text: 'Login successful', duration, position: 'bottom' });
  });
});

describe('status bar', () => {
  it.each([
    ['dark theme', '#B28614', true, '#B28614', 'DARK'],
    ['light theme', '#ECAE1B', false, '#ECAE1B', 'LIGHT'],
    ['short hex', '#fff', false, '#FFFFFF', 'LIGHT'],
    ['CSS alpha last becomes Android alpha first', '#11223380', true, '#80112233', 'DARK'],
    ['transparent', 'transparent', true, '#00000000', 'DARK'],
  ])('%s', async (_name, color, lightIcons, android, style) => {
    await (await createNativePlatform()).statusBar.setStyle({ color, lightIcons });
    expect(m.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: android });
    // Android 15+ shows the window's colour through its transparent bars.
    expect(m.systemBars.setBackground).toHaveBeenCalledWith({ color: android });
    expect(m.statusBar.setStyle).toHaveBeenCalledWith({ style });
  });

  it('skips a colour Android cannot read but still sets the icons', async () => {
    await (await createNativePlatform()).statusBar.setStyle({ color: 'rgb(1,2,3)', lightIcons: true });
    expect(m.statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(m.statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });

  it('hides and shows the status and the navigation bar', async () => {
    const bar = (await createNativePlatform()).statusBar;
    await bar.hideSystemBars();
    expect(m.statusBar.hide).toHaveBeenCalled();
    expect(m.systemBars.hide).toHaveBeenCalled();
    await bar.showSystemBars();
    expect(m.statusBar.show).toHaveBeenCalled();
    expect(m.systemBars.show).toHaveBeenCalled();
  });
});

describe('push', () => {
  it('gets the token from the registration event and follows refreshes', async () => {
    const push = (await createNativePlatform()).push;
    await push.init();
    const token = push.getToken();
    await vi.waitFor(() => expect(m.push.register).toHaveBeenCalledTimes(1));
    m.fire('push', 'registration', { value: 'fcm-1' });
    await expect(token).resolves.toBe('fcm-1');
    await expect(push.getToken()).resolves.toBe('fcm-1');
    expect(m.push.register).toHaveBeenCalledTimes(1);

    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    m.fire('push', 'registration', { value: 'fcm-1' });
    m.fire('push', 'registration', { value: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
  });

  it('gives no token when registration fails', async () => {
    const push = (await createNativePlatform()).push;
    await push.init();
    const token = push.getToken();
    await vi.waitFor(() => expect(m.push.register).toHaveBeenCalled());
    m.fire('push', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(token).resolves.toBeNull();
  });

  it.each([
    ['a build without google-services.json', async () => ({ firebase: false })],
    ['a build that cannot tell', () => Promise.reject(new Error('"PushSetup.status()" is not implemented'))],
  ])('never registers in %s: no token, and the log says why once', async (_name, status) => {
    m.pushSetup.status.mockImplementationOnce(status as () => Promise<{ firebase: boolean }>);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const push = (await createNativePlatform()).push;
      await push.init();
      await expect(push.getToken()).resolves.toBeNull();
      await expect(push.getToken()).resolves.toBeNull();
      expect(m.push.register).not.toHaveBeenCalled();
      expect(warn.mock.calls.filter((c) => String(c).includes('without a push token'))).toHaveLength(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('gives no token rather than waiting forever', async () => {
    vi.useFakeTimers();
    const push = (await createNativePlatform()).push;
    await push.init();
    const token = push.getToken();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(token).resolves.toBeNull();
  });

  it('hands out the message that launched the app once', async () => {
    const push = (await createNativePlatform()).push;
    await push.init();
    m.fire('push', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm-1', data: { message: '{"title":"Hi"}' } },
    });
    await expect(push.getInitialMessage()).resolves.toEqual({
      messageId: 'm-1',
      data: { message: '{"title":"Hi"}' },
    });
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('sends later openings to the listeners, not to the initial message', async () => {
    const push = (await createNativePlatform()).push;
    await push.init();
    await push.getInitialMessage();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((msg) => opened.push(msg));
    m.fire('push', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm-2', data: {} },
    });
    expect(opened).toEqual([{ messageId: 'm-2', data: {} }]);
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it.each([
    ['launched the app', true],
    ['was tapped while the app ran', false],
  ])('a tap on a local notification that %s is an opening', async (_name, atLaunch) => {
    const push = (await createNativePlatform()).push;
    await push.init();
    const opened: unknown[] = [];
    if (!atLaunch) push.onMessageOpenedApp((msg) => opened.push(msg));
    m.fire('local', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 42 } });
    if (atLaunch) await expect(push.getInitialMessage()).resolves.toEqual({ messageId: '42', data: {} });
    else expect(opened).toEqual([{ messageId: '42', data: {} }]);
  });

  it('passes foreground messages on with their data as text', async () => {
    const push = (await createNativePlatform()).push;
    const got: unknown[] = [];
    push.onMessage((msg) => got.push(msg));
    await vi.waitFor(() =>
      m.fire('push', 'pushNotificationReceived', { id: 'm-3', data: { message: '{"title":"x"}', count: 2 } }),
    );
    expect(got).toEqual([{ messageId: 'm-3', data: { message: '{"title":"x"}', count: '2' } }]);
  });
});

describe('keep awake', () => {
  it('a player releasing its wake lock does not end the app-wide keep-on', async () => {
    const k = (await createNativePlatform()).keepAwake;
    await k.keepScreenOn(true);
    await k.acquireWakeLock();
    await k.releaseWakeLock();
    expect(m.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(m.keepAwake.allowSleep).not.toHaveBeenCalled();
    await k.keepScreenOn(false);
    expect(m.keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });
});

describe('url launcher', () => {
  it('asks the system and opens', async () => {
    const l = (await createNativePlatform()).launcher;
    await expect(l.canOpen('tel:+914422334455')).resolves.toBe(true);
    await l.open('tel:+914422334455');
    expect(m.launcher.canOpenUrl).toHaveBeenCalledWith({ url: 'tel:+914422334455' });
    expect(m.launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:+914422334455' });
  });

  it('fails with the launch message when nothing opened', async () => {
    m.launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect((await createNativePlatform()).launcher.open('mailto:helpdesk@orvanta.org')).rejects.toThrow(
      'Could not launch mailto:helpdesk@orvanta.org',
    );
  });
});

describe('app update', () => {
  it.each([
    [true, 'performImmediateUpdate'],
    [false, 'openAppStore'],
  ] as const)(
    'offers an available update (immediate allowed: %s → %s)',
    async (immediateUpdateAllowed, call) => {
      m.appUpdate.getAppUpdateInfo.mockResolvedValueOnce({ updateAvailability: 2, immediateUpdateAllowed });
      const u = (await createNativePlatform()).appUpdate;
      await u.check();
      // A screen subscribing after the check still gets the offer.
      const apply = await new Promise<() => Promise<void>>((resolve) => u.onUpdateAvailable(resolve));
      await apply();
      expect(m.appUpdate[call]).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['no update', async () => ({ updateAvailability: 1 })],
    ['no Play Store', async () => Promise.reject(new Error('not available'))],
  ])('offers nothing with %s', async (_name, answer) => {
    m.appUpdate.getAppUpdateInfo.mockImplementationOnce(answer);
    const u = (await createNativePlatform()).appUpdate;
    const offered = vi.fn();
    u.onUpdateAvailable(offered);
    await expect(u.check()).resolves.toBeUndefined();
    expect(offered).not.toHaveBeenCalled();
  });
});

describe('back button and exit', () => {
  it('drives the listeners and closes the app', async () => {
    const life = (await createNativePlatform()).lifecycle;
    const back = vi.fn();
    life.onBack(back);
    await vi.waitFor(() => m.fire('app', 'backButton', { canGoBack: false }));
    expect(back).toHaveBeenCalledTimes(1);
    await life.exit();
    expect(m.app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('storage', () => {
  it('maps preferences and protected storage onto their plugins', async () => {
    const p = await createNativePlatform();
    await expect(p.preferences.get('theme')).resolves.toBe('v');
    await p.preferences.set('theme', 'dark');
    await expect(p.preferences.keys()).resolves.toEqual(['theme']);
    expect(m.preferences.set).toHaveBeenCalledWith({ key: 'theme', value: 'dark' });
    await p.secureStorage.set('USER_CRED', '{"email":"a","pass":"b"}');
    expect(m.secure.setItem).toHaveBeenCalledWith('USER_CRED', '{"email":"a","pass":"b"}');
    await expect(p.secureStorage.get('USER_CRED')).resolves.toBe('secret');
    await p.secureStorage.clear();
    expect(m.secure.clear).toHaveBeenCalled();
  });
});
