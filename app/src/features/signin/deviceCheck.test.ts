import { api, apiDown, http, HttpResponse, recorded, server } from '@/test/msw';
import { settings } from '@/lib/settings';
import type { Navigator } from '@/ui/navigator';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { PrefKeys } from '@/storage/preferences';
import { signOut } from '@/session';
import { checkDeviceRegistration } from './deviceCheck';

vi.mock('@/session', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  signOut: vi.fn(async () => ({ kind: 'signedOut' })),
}));

function signedInDevice() {
  const platform = createFakePlatform();
  platform.secure.set(PrefKeys.user, JSON.stringify({ devoteeid: '101', uname: 'devotee' }));
  setPlatform(platform);
  const logout = vi.mocked(signOut);
  logout.mockClear();
  const nav = { resetTo: vi.fn() } as unknown as Navigator;
  return { nav, logout };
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
    const { nav, logout } = signedInDevice();
    await checkDeviceRegistration(nav);
    expect(recorded('Login/userexist').map((r) => r.json)).toEqual([
      { devoteeId: '101', deviceId: 'test-device-1' },
    ]);
    if (signsOut) {
      expect(logout).toHaveBeenCalledExactlyOnceWith('101');
      expect(nav.resetTo).toHaveBeenCalledExactlyOnceWith('login');
    } else {
      expect(logout).not.toHaveBeenCalled();
      expect(nav.resetTo).not.toHaveBeenCalled();
    }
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
    const { nav, logout } = signedInDevice();
    await expect(checkDeviceRegistration(nav)).resolves.toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('a failing sign-out is swallowed', async () => {
    server.use(api('Login/userexist', { status: '0' }));
    const { nav, logout } = signedInDevice();
    logout.mockRejectedValue(new Error('offline'));
    await expect(checkDeviceRegistration(nav)).resolves.toBeUndefined();
    expect(logout).toHaveBeenCalledOnce();
  });
});
