import { createWebNotifications, takeStartupClick } from './notifications';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

const notice = { id: 11, title: 'Guru Pooja', body: 'At 6 pm', channelId: 'high_importance_channel', channelName: 'High Importance Notifications' };

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('web notifications', () => {
  it('shows title, body, the id as tag and the app icon', async () => {
    await createWebNotifications({ onClick: () => undefined }).show(notice);
    const [n] = FakeNotification.shown;
    expect(n?.title).toBe('Guru Pooja');
    expect(n?.options).toMatchObject({ body: 'At 6 pm', tag: '11' });
    expect(String(n?.options.icon)).toMatch(/\/icons\/icon-192\.png$/);
  });

  it.each([
    ['default, then allowed', 'default', 'granted', 1, 1],
    ['default, then refused', 'default', 'denied', 1, 0],
    ['denied', 'denied', 'denied', 0, 0],
    ['granted', 'granted', 'granted', 0, 1],
  ] as const)('permission %s', async (_name, before, answer, asks, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    FakeNotification.permission = before;
    FakeNotification.answer = answer;
    await createWebNotifications({ onClick: () => undefined }).show(notice);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks);
    expect(FakeNotification.shown).toHaveLength(shown);
  });

  it('a click focuses the app, closes the notification and reports the tap and the opening', async () => {
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const opened = vi.fn();
    const ln = createWebNotifications({ onClick: opened });
    const taps: number[] = [];
    ln.onTap((id) => taps.push(id));
    await ln.show(notice);
    FakeNotification.shown[0]!.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0]!.close).toHaveBeenCalled();
    expect(taps).toEqual([11]);
    expect(opened).toHaveBeenCalledWith(11);
  });

  it('schedules at the instant; a passed instant shows at once; the same id replaces', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    const ln = createWebNotifications({ onClick: () => undefined });
    await ln.schedule({ ...notice, at: new Date('2030-01-01T12:00:00Z') });
    await ln.schedule({ ...notice, id: 12, at: new Date('2029-12-31T00:00:00Z') });
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeNotification.shown.map((n) => n.options.tag)).toEqual(['12']);
    // Rescheduling id 11 drops its earlier timer.
    await ln.schedule({ ...notice, title: 'Moved', at: new Date('2030-01-01T13:00:00Z') });
    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    expect(FakeNotification.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['Guru Pooja', 'Moved']);
  });

  it('waits beyond the longest browser timer (about 24.8 days) without firing early', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    const ln = createWebNotifications({ onClick: () => undefined });
    await ln.schedule({ ...notice, at: new Date('2030-02-15T00:00:00Z') });
    await vi.advanceTimersByTimeAsync(30 * 86400_000);
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(15 * 86400_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('drops quietly where the browser has no notifications', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('Notification', undefined);
    await expect(createWebNotifications({ onClick: () => undefined }).show(notice)).resolves.toBeUndefined();
  });
});

describe('takeStartupClick', () => {
  it('reads and removes the start-up marker of a notification click', () => {
    history.replaceState(null, '', '/?fromPush=7&x=1');
    expect(takeStartupClick()).toEqual({ messageId: '7', data: {} });
    expect(location.search).toBe('?x=1');
    expect(takeStartupClick()).toBeNull();
    history.replaceState(null, '', '/');
  });
});
