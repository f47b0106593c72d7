// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';
import { TOAST_EVENT, type ToastDetail } from './web';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
