import { createWebPlatform } from './index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
