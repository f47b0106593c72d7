import { act, screen, waitFor } from '@testing-library/react';
import { api, http, recorded, server } from '@/test/msw';
import { deviceIdentity } from '@/session';
import { devotee, renderWithScreens } from '@/test/render';
import { createFakePlatform } from '@/platform/fake';
import { settled } from '@/test/settle';
import { SplashScreen } from './SplashScreen';
import { DASHBOARD_FONTS, WELCOME_FONTS } from '@/ui/bootSplash';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
  guestHome: () => <p>guest home</p>,
});

const boot = vi.hoisted(() => ({ elapsed: 0, fonts: [] as string[] }));
vi.mock('@/ui/bootSplash', async (original) => ({
  ...(await original<typeof import('@/ui/bootSplash')>()),
  bootBannerElapsed: () => boot.elapsed,
  preloadFonts: (faces: string[]) => {
    boot.fonts.push(...faces);
    return Promise.resolve();
  },
}));

const credentials = JSON.stringify({ email: 'devotee', pass: 'Lotus@2026' });
const signedIn = { status: '1', message: 'Login Successfully', Login_Details: devotee() };

beforeEach(() => {
  boot.elapsed = 0;
  boot.fonts = [];
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen: the start-up decision', () => {
  it.each([
    ['first start: flag absent, no credentials', {}, 'Guest User'],
    ['signed out: flag false', { IS_USER_LOGGED_IN: 'false' }, 'Guest User'],
    ['signed in by OTP: flag true, no credentials', { IS_USER_LOGGED_IN: 'true' }, 'dashboard page'],
  ])('%s → after 3 s, without any call', async (_name, prefs, shown) => {
    const h = renderScreen(<SplashScreen />, { prefs });
    expect(await screen.findByRole('img', { name: 'Orvanta banner' })).toBeVisible();
    await pass(2900);
    expect(screen.queryByText(shown)).toBeNull();
    await pass(200);
    expect(await screen.findByText(shown)).toBeVisible();
    expect(recorded()).toEqual([]);
    expect(h.nav().depth()).toBe(1);
    expect(h.platform.calls.orientation).toContain('portrait');
  });

  it('the 3 s count from the page’s own splash: the time it already stood is not waited again', async () => {
    boot.elapsed = 1200;
    renderScreen(<SplashScreen />);
    expect(await screen.findByRole('img', { name: 'Orvanta banner' })).toBeVisible();
    await pass(1700);
    expect(screen.queryByText('Guest User')).toBeNull();
    await pass(200);
    // Well before the full 3 s could have run out.
    expect(await screen.findByText('Guest User', {}, { timeout: 300 })).toBeVisible();
  });

  it.each([
    ['first start: the welcome page’s faces only', {}, 'Guest User', [...WELCOME_FONTS]],
    [
      'signed in: the dashboard’s bolder faces too',
      { IS_USER_LOGGED_IN: 'true' },
      'dashboard page',
      [...WELCOME_FONTS, ...DASHBOARD_FONTS],
    ],
  ])('%s are fetched while the splash stands', async (_name, prefs, shown, faces) => {
    renderScreen(<SplashScreen />, { prefs });
    await waitFor(() => expect(boot.fonts).toEqual(expect.arrayContaining(WELCOME_FONTS)));
    await pass(3100);
    expect(await screen.findByText(shown)).toBeVisible();
    expect(boot.fonts).toEqual(faces);
  });

  it('a tap decides at once; repeated taps and the timer lead to exactly one navigation', async () => {
    const h = renderScreen(<SplashScreen />);
    const area = await screen.findByTestId('splash');
    const replace = vi.spyOn(h.nav(), 'replace');
    act(() => {
      for (let i = 0; i < 5; i++) area.click();
    });
    expect(await screen.findByText('Guest User')).toBeVisible();
    await pass(4000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('with stored credentials: a background re-sign-in and the device check, both with their exact bodies', async () => {
    server.use(api('Login/check1', signedIn), api('Login/userexist', { status: '1', message: 'ok' }));
    const h = renderScreen(<SplashScreen />, {
      prefs: { IS_USER_LOGGED_IN: 'true', USER_CRED: credentials },
      user: devotee(),
    });
    await pass(3100);
    expect(await screen.findByText('dashboard page')).toBeVisible();
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([{ text: 'Login Successfully', duration: 'short' }]),
    );
    expect(recorded('Login/check1').map((r) => r.body)).toEqual([
      JSON.stringify({
        username: 'devotee',
        password: 'Lotus@2026',
        deviceToken: 'test-push-token',
        deviceId: 'test-device-1',
      }),
    ]);
    expect(recorded('Login/userexist').map((r) => r.body)).toEqual([
      JSON.stringify({ devoteeId: '101', deviceId: 'test-device-1' }),
    ]);
    expect(h.nav().depth()).toBe(1);
  });

  it('a background sign-in answering after the splash has gone stores and toasts but does not navigate', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      api('Login/userexist', { status: '1', message: 'ok' }),
      // The answer waits until the test lets it go.
      http.post(/Login\/check1$/, async () => {
        await held;
        return Response.json({ ...signedIn, Login_Details: devotee({ fname: 'Renewed' }) });
      }),
    );
    const h = renderScreen(<SplashScreen />, {
      prefs: { IS_USER_LOGGED_IN: 'false', USER_CRED: credentials },
      user: devotee(),
    });
    await pass(3100);
    const welcome = await screen.findByText('Guest User');
    expect(welcome).toBeVisible();
    answer();
    await waitFor(() => expect(h.platform.calls.toasts.map((t) => t.text)).toEqual(['Login Successfully']));
    await waitFor(() => expect(JSON.parse(h.platform.secure.get('user')!).fname).toBe('Renewed'));
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    await settled();
    // The replace names the splash, which is gone: the welcome page stays, not even drawn anew.
    expect(screen.getByText('Guest User')).toBe(welcome);
    expect(welcome).toBeVisible();
    expect(screen.queryByText('dashboard page')).toBeNull();
    expect(h.nav().depth()).toBe(1);
  });

  it('a refused background sign-in toasts and leaves the signed-in flag as it was', async () => {
    server.use(
      api('Login/check1', { status: '0', message: 'Invalid username or password' }),
      api('Login/userexist', { status: '1' }),
    );
    const h = renderScreen(<SplashScreen />, {
      prefs: { IS_USER_LOGGED_IN: 'true', USER_CRED: credentials },
      user: devotee(),
    });
    await pass(3100);
    expect(await screen.findByText('dashboard page')).toBeVisible();
    await waitFor(() =>
      expect(h.platform.calls.toasts.map((t) => t.text)).toEqual(['Invalid username or password']),
    );
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
  });

  it('device check "0": the dashboard shows, then the sign-out clears everything and shows the login page', async () => {
    let logoutAnswer!: () => void;
    const held = new Promise<void>((r) => (logoutAnswer = r));
    server.use(
      api('Login/check1', signedIn),
      api('Login/userexist', { status: '0', message: 'This device is not registered for the devotee' }),
      http.post(/Login\/logout$/, async () => {
        await held;
        return Response.json({ status: '1', message: 'Logout Successfully' });
      }),
    );
    const h = renderScreen(<SplashScreen />, {
      prefs: { IS_USER_LOGGED_IN: 'true', USER_CRED: credentials },
      user: devotee(),
    });
    await pass(3100);
    expect(await screen.findByText('dashboard page')).toBeVisible();
    logoutAnswer();
    expect(await screen.findByRole('heading', { name: 'LOGIN' })).toBeVisible();
    expect(recorded('Login/logout').map((r) => r.json)).toEqual([{ devoteeid: '101' }]);
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
    expect(h.nav().depth()).toBe(1);
  });

  it('without a device id or push token the start-up still goes on (time-boxed)', async () => {
    const platform = createFakePlatform();
    platform.device.getId = () => new Promise<string>(() => undefined);
    platform.push.getToken = () => new Promise<string | null>(() => undefined);
    renderScreen(<SplashScreen />, { platform });
    await pass(3000);
    expect(screen.queryByText('Guest User')).toBeNull();
    await pass(6100);
    expect(await screen.findByText('Guest User')).toBeVisible();
  });

  it('asks for the push token as soon as it shows, once, not after its 3 s', async () => {
    const platform = createFakePlatform();
    const asked = vi.fn(async () => 'token-1');
    platform.push.getToken = asked;
    renderScreen(<SplashScreen />, { platform });
    await pass(100);
    expect(asked).toHaveBeenCalledTimes(1);
    await pass(3000);
    expect(await screen.findByText('Guest User')).toBeVisible();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(deviceIdentity().deviceToken).toBe('token-1');
  });
});
