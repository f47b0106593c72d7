// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
