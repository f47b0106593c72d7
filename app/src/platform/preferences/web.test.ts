// The facility as the browser's device layer assembles it.
import { createWebPlatform } from '../index';

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('preferences', () => {
  it('live under "orvanta." and list the app keys only', async () => {
    const p = createWebPlatform();
    await p.preferences.set('theme', 'dark');
    await p.preferences.set('IS_USER_LOGGED_IN', 'true');
    localStorage.setItem('orvanta.secure.user', 'cipher');
    localStorage.setItem('orvanta.debug', '1');
    localStorage.setItem('other-site-key', 'x');
    expect(localStorage.getItem('orvanta.theme')).toBe('dark');
    expect((await p.preferences.keys()).sort()).toEqual(['IS_USER_LOGGED_IN', 'theme']);
    await p.preferences.remove('theme');
    await expect(p.preferences.get('theme')).resolves.toBeNull();
  });
});
