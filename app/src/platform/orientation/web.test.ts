// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
