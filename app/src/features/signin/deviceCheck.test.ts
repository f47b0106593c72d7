import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import { AppProvider } from '@/app/AppProvider';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PrefKeys } from '@/storage/appSharedPreference';
import { deviceLoginVerification } from './deviceCheck';

function signedInApp() {
  const platform = createFakePlatform();
  platform.secure.set(PrefKeys.user, JSON.stringify({ devoteeid: '101', uname: 'devotee' }));
  setPlatform(platform);
  const app = new AppProvider({ checkTheme: false });
  const logout = vi.spyOn(app, 'logout').mockResolvedValue();
  return { app, logout };
}

describe('device check: only "0" signs out', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"1" keeps the session', { status: '1', message: 'ok' }, false],
    ['"0" signs out', { status: '0', message: 'This device is not registered for the devotee' }, true],
    ['"2" does nothing', { status: '2' }, false],
    ['an empty status does nothing', { status: '' }, false],
    ['0 as a number does nothing', { status: 0 }, false],
    ['a null status does nothing', { status: null }, false],
    ['an absent status does nothing', { message: 'whatever' }, false],
    ['"101" does nothing', { status: '101' }, false],
  ])('%s', async (_name, answer, signsOut) => {
    server.use(api('Login/userexist', answer));
    const { app, logout } = signedInApp();
    await deviceLoginVerification(app);
    expect(recorded('Login/userexist').map((r) => r.json)).toEqual([
      { devoteeId: '101', deviceId: 'test-device-1' },
    ]);
    if (signsOut) expect(logout).toHaveBeenCalledExactlyOnceWith({}, '101');
    else expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an HTTP error whose body says "0" still signs out',
      () => api('Login/userexist', { status: '0' }, 500),
      true,
    ],
    [
      'an answer that is not JSON is ignored',
      () => http.post(settings.apiBaseUrl + 'Login/userexist', () => HttpResponse.text('<html>oops</html>')),
      false,
    ],
    ['an unreachable service is ignored', () => apiDown('Login/userexist'), false],
  ] as const)('%s', async (_name, handler, signsOut) => {
    server.use(handler());
    const { app, logout } = signedInApp();
    await expect(deviceLoginVerification(app)).resolves.toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('a failing sign-out is swallowed', async () => {
    server.use(api('Login/userexist', { status: '0' }));
    const { app, logout } = signedInApp();
    logout.mockRejectedValue(new Error('offline'));
    await expect(deviceLoginVerification(app)).resolves.toBeUndefined();
    expect(logout).toHaveBeenCalledOnce();
  });
});
