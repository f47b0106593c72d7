import { createWebNotifications, SCHEDULE_KEY, takeStartupClick } from './web';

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

const notice = {
  id: 11,
  title: 'Guru Pooja',
  body: 'At 6 pm',
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
};

beforeEach(() => {
  localStorage.clear();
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

  // Showing never asks: a request without a tap is refused by the browser, and the notice is dropped.
  it.each([
    ['not answered yet', 'default', 0],
    ['denied', 'denied', 0],
    ['granted', 'granted', 1],
  ] as const)('permission %s: never asked when showing', async (_name, before, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    FakeNotification.permission = before;
    await createWebNotifications({ onClick: () => undefined }).show(notice);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    expect(FakeNotification.shown).toHaveLength(shown);
  });

  it.each([
    ['not answered, then allowed', 'default', 'granted', true, 1, true],
    ['not answered, then refused', 'default', 'denied', true, 1, false],
    ['denied', 'denied', 'granted', false, 0, false],
    ['granted', 'granted', 'granted', false, 0, true],
  ] as const)('a tap asking for permission, %s', async (_name, before, answer, offered, asks, allowed) => {
    FakeNotification.permission = before;
    FakeNotification.answer = answer;
    const ln = createWebNotifications({ onClick: () => undefined });
    await expect(ln.canRequestPermission()).resolves.toBe(offered);
    await expect(ln.requestPermission()).resolves.toBe(allowed);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks);
    await expect(ln.canRequestPermission()).resolves.toBe(false);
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

  /** The page goes away with its timers; it is opened again at `at`. */
  const reopenAt = (at: Date) => {
    vi.useRealTimers();
    vi.useFakeTimers({ now: at });
  };

  it('a schedule outlives the page: armed again at start-up, and fired once', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    await createWebNotifications({ onClick: () => undefined }).schedule({
      ...notice,
      at: new Date('2030-01-01T12:00:00Z'),
    });
    reopenAt(new Date('2030-01-01T11:00:00Z'));
    createWebNotifications({ onClick: () => undefined });
    await vi.advanceTimersByTimeAsync(3600_000 - 1000);
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.tag])).toEqual([['Guru Pooja', '11']]);
    // Fired: a later start has nothing left to fire.
    expect(localStorage.getItem(SCHEDULE_KEY)).toBeNull();
    createWebNotifications({ onClick: () => undefined });
    await vi.advanceTimersByTimeAsync(86400_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('a time that passed while the page was closed fires as late again from the start', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    await createWebNotifications({ onClick: () => undefined }).schedule({
      ...notice,
      at: new Date('2030-01-01T11:00:00Z'),
    });
    // Opened again 30 minutes after the notice was due.
    reopenAt(new Date('2030-01-01T11:30:00Z'));
    createWebNotifications({ onClick: () => undefined });
    await vi.advanceTimersByTimeAsync(30 * 60_000 - 1000);
    expect(FakeNotification.shown).toHaveLength(0);
    // Closed again before then: the next start keeps the same instant instead of moving it on.
    reopenAt(new Date('2030-01-01T11:59:59Z'));
    createWebNotifications({ onClick: () => undefined });
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('cancel drops one schedule, cancelAll every one, also for the next start', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    const ln = createWebNotifications({ onClick: () => undefined });
    const at = new Date('2030-01-01T11:00:00Z');
    await ln.schedule({ ...notice, at });
    await ln.schedule({ ...notice, id: 12, title: 'Kept', at });
    await ln.schedule({ ...notice, id: 13, at });
    await ln.cancel([11, 13]);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['Kept']);

    await ln.schedule({ ...notice, at: new Date('2030-01-01T12:00:00Z') });
    await ln.cancelAll();
    createWebNotifications({ onClick: () => undefined });
    await vi.advanceTimersByTimeAsync(86400_000);
    expect(FakeNotification.shown).toHaveLength(1);
    expect(localStorage.getItem(SCHEDULE_KEY)).toBeNull();
  });

  it('an unreadable stored schedule is ignored', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    localStorage.setItem(SCHEDULE_KEY, '[{"id":"x"},null,{"id":5,"title":"t","body":"b","at":"soon"}');
    expect(() => createWebNotifications({ onClick: () => undefined })).not.toThrow();
    localStorage.setItem(SCHEDULE_KEY, '[{"id":"x"},null,{"id":5,"title":"t","body":"b","at":"soon"}]');
    createWebNotifications({ onClick: () => undefined });
    await vi.advanceTimersByTimeAsync(86400_000);
    expect(FakeNotification.shown).toHaveLength(0);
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
