import { createWebPlatform } from './index';
import { DEVICE_ID_KEY } from './device/web';
import { TOAST_EVENT, type ToastDetail } from './toaster/web';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('preferences', () => {
  it('live under "orvanta." and list the app keys only', async () => {
    const p = createWebPlatform();
    await p.preferences.set('theme', 'dark');
    await p.preferences.set('IS_USER_LOGGED_IN', 'true');
    localStorage.setItem('orvanta.secure.user', 'cipher');
    localStorage.setItem('orvanta.debug', '1');
    localStorage.setItem('other-site-key', 'x');
    expect(localStorage.getItem('orvanta.theme')).toBe('dark');
    expect((await p.preferences.keys()).sort()).toEqual(['IS_USER_LOGGED_IN', 'theme']);
    await p.preferences.remove('theme');
    await expect(p.preferences.get('theme')).resolves.toBeNull();
  });
});

describe('device id', () => {
  it('is random, stable across runs, and survives clearing the preferences (sign-out)', async () => {
    const first = await createWebPlatform().device.getId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const p = createWebPlatform();
    for (const k of await p.preferences.keys()) await p.preferences.remove(k);
    await expect(p.device.getId()).resolves.toBe(first);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    expect(p.device.platform()).toBe('web');
  });

  it('is made without randomUUID outside a secure context', async () => {
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    await expect(createWebPlatform().device.getId()).resolves.toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('url launcher', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=Chennai', true],
    ['http://orvanta.org', true],
    ['tel:+914422334455', true],
    ['mailto:helpdesk@orvanta.org', true],
    ['geo:13.08,80.27', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, ok) => {
    await expect(createWebPlatform().launcher.canOpen(url)).resolves.toBe(ok);
  });

  it('opens web links in a new tab without giving it the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await createWebPlatform().launcher.open('https://maps.example/?q=Chennai');
    expect(open).toHaveBeenCalledWith('https://maps.example/?q=Chennai', '_blank', 'noopener');
  });

  it.each(['tel:+914422334455', 'mailto:helpdesk@orvanta.org'])(
    'hands %s to the system through a link click',
    async (url) => {
      const clicked: string[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.href);
      });
      await createWebPlatform().launcher.open(url);
      expect(clicked).toEqual([url]);
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it('refuses other schemes', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(createWebPlatform().launcher.open('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(click).not.toHaveBeenCalled();
  });
});

describe('toast', () => {
  it.each([
    ['short', 2000],
    ['long', 5000],
  ] as const)('asks the app to draw a %s toast (%i ms)', async (duration, ms) => {
    const seen: ToastDetail[] = [];
    const on = (e: Event) => seen.push((e as CustomEvent<ToastDetail>).detail);
    window.addEventListener(TOAST_EVENT, on);
    await createWebPlatform().toaster.show('Feedback sent', duration);
    window.removeEventListener(TOAST_EVENT, on);
    expect(seen).toEqual([{ text: 'Feedback sent', duration, ms }]);
  });
});

describe('status bar', () => {
  it('sets the theme colour, one meta tag only', async () => {
    const bar = createWebPlatform().statusBar;
    await bar.setStyle({ color: '#ECAE1B', lightIcons: false });
    await bar.setStyle({ color: '#B28614', lightIcons: true });
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]?.getAttribute('content')).toBe('#B28614');
    await expect(bar.hideSystemBars()).resolves.toBeUndefined();
  });
});

describe('browser back', () => {
  it('never leaves the app: each back is given to the navigator and the entry is restored', async () => {
    const life = createWebPlatform().lifecycle;
    const start = history.length;
    const back = vi.fn();
    life.onBack(back);
    expect(history.state).toEqual({ orvanta: 'top' });
    expect(history.length).toBe(start + 1);
    for (let i = 1; i <= 2; i++) {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      history.back();
      await popped;
      expect(back).toHaveBeenCalledTimes(i);
      expect(history.state).toEqual({ orvanta: 'top' });
    }
  });

  it('installs the history entry once for any number of listeners', () => {
    const life = createWebPlatform().lifecycle;
    const start = history.length;
    const off = life.onBack(() => undefined);
    life.onBack(() => undefined);
    off();
    expect(history.length).toBe(start + 1);
  });
});

describe('keep awake', () => {
  function wakeLockApi() {
    const sentinels: { release: ReturnType<typeof vi.fn>; fire: () => void }[] = [];
    const request = vi.fn(async () => {
      let onRelease = () => undefined as void;
      const s = {
        released: false,
        release: vi.fn(async () => undefined),
        addEventListener: (_t: string, fn: () => void) => void (onRelease = fn),
        fire: () => onRelease(),
      };
      sentinels.push(s);
      return s;
    });
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    return { request, sentinels };
  }
  afterEach(() => {
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  it('holds one screen lock while wanted, releases it when not, and takes it again on return', async () => {
    const { request, sentinels } = wakeLockApi();
    const k = createWebPlatform().keepAwake;
    await k.keepScreenOn(true);
    await k.acquireWakeLock();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('screen');
    // The browser drops the lock when the page is hidden; it is taken again when the page is back.
    sentinels[0]!.fire();
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await k.releaseWakeLock();
    expect(sentinels[1]!.release).not.toHaveBeenCalled();
    await k.keepScreenOn(false);
    expect(sentinels[1]!.release).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the API is missing', async () => {
    await expect(createWebPlatform().keepAwake.keepScreenOn(true)).resolves.toBeUndefined();
  });
});

describe('orientation', () => {
  it('locks with the W3C names where the browser can, and swallows its refusal', async () => {
    const lock = vi.fn(async () =>
      Promise.reject(new DOMException('needs full screen', 'NotSupportedError')),
    );
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock, unlock, addEventListener: vi.fn() } });
    const o = createWebPlatform().orientation;
    await expect(o.lock('landscapeRight')).resolves.toBeUndefined();
    await o.lock('portraitUp');
    await o.lock('all');
    expect(lock.mock.calls).toEqual([['landscape-secondary'], ['portrait-primary']]);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('reports the orientation from the media query, and its changes once each', () => {
    let landscape = false;
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('landscape') && landscape }));
    const o = createWebPlatform().orientation;
    const seen: string[] = [];
    o.onChange((v) => seen.push(v));
    expect(o.current()).toBe('portrait');
    landscape = true;
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    expect(o.current()).toBe('landscape');
    landscape = false;
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual(['landscape', 'portrait']);
  });
});

describe('full screen', () => {
  it('asks the document once, swallows a refusal, and reports the change', async () => {
    const p = createWebPlatform();
    let element: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { get: () => element, configurable: true });
    const request = vi.fn(async () => {
      element = document.documentElement;
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    document.documentElement.requestFullscreen = request;
    document.exitFullscreen = vi.fn(async () => {
      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    const seen: boolean[] = [];
    const off = p.fullScreen.onChange((on) => seen.push(on));
    await p.fullScreen.enter();
    await p.fullScreen.enter();
    expect(request).toHaveBeenCalledTimes(1);
    await p.fullScreen.exit();
    await p.fullScreen.exit();
    expect(document.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false]);
    off();
    request.mockRejectedValueOnce(new Error('no gesture'));
    await expect(p.fullScreen.enter()).resolves.toBeUndefined();
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });
});

describe('the web layer never throws "unimplemented"', () => {
  it('answers every start-up call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = createWebPlatform();
    await p.push.init();
    await p.push.registerBackgroundHandler(async () => undefined);
    await p.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await p.localNotifications.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    await p.localNotifications.init({ smallIcon: '@mipmap/ic_launcher' });
    await p.appUpdate.check();
    await expect(p.push.getInitialMessage()).resolves.toBeNull();
    await expect(p.lifecycle.exit()).resolves.toBeUndefined();
  });
});
