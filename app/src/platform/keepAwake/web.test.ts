// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
