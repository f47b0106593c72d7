// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
