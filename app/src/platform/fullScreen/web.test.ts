// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
