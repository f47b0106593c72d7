import { createWebAppUpdate, type WorkboxLike } from './web';

function fakeWorkbox() {
  const on: Record<string, (() => void)[]> = {};
  const wb: WorkboxLike & { fire(type: string): void } = {
    addEventListener: (type, fn) => void (on[type] ??= []).push(fn),
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
    fire: (type) => on[type]?.forEach((fn) => fn()),
  };
  return wb;
}

afterEach(() => vi.restoreAllMocks());

describe('web app update', () => {
  it('offers the waiting worker; applying lets it take over, then reloads', async () => {
    const wb = fakeWorkbox();
    const reload = vi.fn();
    const u = createWebAppUpdate({ enabled: true, createWorkbox: async () => wb, reload });
    const offers: (() => Promise<void>)[] = [];
    u.onUpdateAvailable((apply) => offers.push(apply));
    await u.check();
    expect(wb.register).toHaveBeenCalledTimes(1);
    wb.fire('waiting');
    expect(offers).toHaveLength(1);
    await offers[0]!();
    expect(wb.messageSkipWaiting).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    wb.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('registers once; later checks ask the server for a newer worker', async () => {
    const wb = fakeWorkbox();
    const u = createWebAppUpdate({ enabled: true, createWorkbox: async () => wb, reload: () => undefined });
    await u.check();
    await u.check();
    expect(wb.register).toHaveBeenCalledTimes(1);
    expect(wb.update).toHaveBeenCalledTimes(1);
  });

  it('a screen subscribing after the update was found still gets it', async () => {
    const wb = fakeWorkbox();
    const u = createWebAppUpdate({ enabled: true, createWorkbox: async () => wb, reload: () => undefined });
    await u.check();
    wb.fire('waiting');
    const late = vi.fn();
    u.onUpdateAvailable(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('has no service worker outside production builds', async () => {
    const create = vi.fn(async () => fakeWorkbox());
    await createWebAppUpdate({ createWorkbox: create }).check();
    expect(create).not.toHaveBeenCalled();
  });

  it('a failed registration is logged, not thrown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wb = fakeWorkbox();
    wb.register = vi.fn(async () => Promise.reject(new Error('insecure context')));
    await expect(
      createWebAppUpdate({ enabled: true, createWorkbox: async () => wb }).check(),
    ).resolves.toBeUndefined();
  });
});
