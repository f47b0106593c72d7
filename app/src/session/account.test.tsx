/*
 * Runs sign-out, password sign-in and OTP sign-in against mocked service answers and checks both
 * the returned kind and what is left on the device. Most tests start from a rendered page with
 * stored sign-in data, so an unwanted change shows up in the plain or secure store. Two tests hold
 * a sign-in answer back until a sign-out has completed, to fix the order of that race. The
 * remaining cases cover refusals, failed requests and malformed records.
 */
import { waitFor } from '@testing-library/react';
import { api, apiDown, http, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { devotee, renderScreen } from '@/test/render';
import { queryClient } from '@/api/queryClient';
import { signIn, signInWithOtp, signOut } from './account';
import { onSignOut } from './signOutTasks';

/**
 * These preferences are spread over two stores: the tests find IS_USER_LOGGED_IN in platform.plain
 * and USER_CRED in platform.secure.
 */
const stored = {
  IS_USER_LOGGED_IN: 'true',
  mobile: '9876543210',
  USER_CRED: JSON.stringify({ email: 'devotee', pass: 'secret' }),
};

const signedInDevice = () => renderScreen(<p>signed-in page</p>, { prefs: stored, user: devotee() });

describe('signOut', () => {
  it('"1" with HTTP 200: clears every preference and every kept answer, and runs the sign-out tasks', async () => {
    server.use(api('Login/logout', { status: '1', message: 'Logout Successfully' }));
    // Seeds the query cache so that the later check for an empty cache has something to prove.
    queryClient.setQueryData(['devotee', '101', 'permission', '5', 'Home/location'], ['a place']);
    const h = signedInDevice();
    const task = vi.fn(async () => undefined);
    const off = onSignOut(task);
    await expect(signOut('101')).resolves.toEqual({ kind: 'signedOut' });
    // Unregisters the task, so that it does not run again on a sign-out in a later test.
    off();
    expect(recorded('Login/logout').map((r) => r.body)).toEqual([JSON.stringify({ devoteeid: '101' })]);
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(task).toHaveBeenCalledOnce();
  });

  // HTTP 200 alone does not sign out; the status in the body decides. With "0" the caller gets a
  // refusal, the preferences stay and no toast is shown.
  it('another status with HTTP 200 is a refusal that changes nothing', async () => {
    server.use(api('Login/logout', { status: '0', message: 'Unknown devotee' }));
    const h = signedInDevice();
    await expect(signOut('101')).resolves.toEqual({ kind: 'refused' });
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    expect(h.platform.calls.toasts).toEqual([]);
  });

  // These failures are reported as noAnswer, apart from a refusal. The first row shows that a body
  // with status "1" does not count when the HTTP code is 500.
  it.each([
    ['HTTP 500 with a "1" body', api('Login/logout', { status: '1', message: 'Logout Successfully' }, 500)],
    ['an unreachable service', apiDown('Login/logout')],
    [
      'an answer that is not JSON',
      http.post(/Login\/logout$/, () => new Response('<html>oops', { status: 200 })),
    ],
  ])('%s: no answer, nothing changes', async (_name, handler) => {
    server.use(handler);
    const h = signedInDevice();
    await expect(signOut('101')).resolves.toEqual({ kind: 'noAnswer' });
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    expect(h.platform.secure.has('USER_CRED')).toBe(true);
  });
});

describe('signIn', () => {
  // The service's message is handed back in the result. Showing it is left to the caller, hence no
  // toast and an unchanged navigation depth of 1.
  it('a refusal stores nothing and touches no screen', async () => {
    server.use(api('Login/check1', { status: '0', message: 'Invalid username or password' }));
    const h = signedInDevice();
    await expect(signIn('devotee', 'secret')).resolves.toEqual({
      kind: 'refused',
      message: 'Invalid username or password',
    });
    expect(h.platform.calls.toasts).toEqual([]);
    expect(h.nav().depth()).toBe(1);
    expect(JSON.parse(h.platform.secure.get('USER_CRED')!)).toEqual({ email: 'devotee', pass: 'secret' });
  });

  it('a sign-in answering after a completed sign-out stores nothing', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/Login\/check1$/, async () => {
        await held;
        return Response.json({ status: '1', message: 'Login Successfully', Login_Details: devotee() });
      }),
      api('Login/logout', { status: '1', message: 'Logout Successfully' }),
    );
    const h = signedInDevice();
    const renewal = signIn('devotee', 'secret');
    // Signing out has to wait until the sign-in request has been received, otherwise the sign-in
    // might start after the sign-out and the race would not be tested.
    await waitFor(() => expect(recorded('Login/check1')).toHaveLength(1));
    await expect(signOut('101')).resolves.toEqual({ kind: 'signedOut' });
    release();
    // The answer is a valid success with a full record, so only the sign-out in between accounts
    // for it being dropped.
    await expect(renewal).resolves.toEqual({ kind: 'dropped' });
    await settled();
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
  });
});

describe('signInWithOtp', () => {
  // The same race as for the password sign-in: the request is received, sign-out completes, and
  // only then is the successful answer released.
  it('a code answered after a completed sign-out stores nothing and signs nobody in', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/Login\/loginwithOtp$/, async () => {
        await held;
        return Response.json({ status: '1', message: 'Login Successfully', Login_Details: devotee() });
      }),
      api('Login/logout', { status: '1', message: 'Logout Successfully' }),
    );
    const h = signedInDevice();
    const verification = signInWithOtp('9876543210', '4321', 'test-device-1');
    await waitFor(() => expect(recorded('Login/loginwithOtp')).toHaveLength(1));
    await expect(signOut('101')).resolves.toEqual({ kind: 'signedOut' });
    release();
    await expect(verification).resolves.toEqual({ kind: 'dropped' });
    await settled();
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
  });

  // Status "1" is not enough for a sign-in; the record must be an object with text members. The
  // last row fails because devoteeid is the number 101 and not '101'.
  it.each([
    ['no record', {}],
    ['a record that is a list', { Login_Details: [] }],
    ['a record that is null', { Login_Details: null }],
    ['a record with a non-text member', { Login_Details: { devoteeid: 101 } }],
  ])('"1" with %s is dropped and stores nothing', async (_name, extra) => {
    server.use(api('Login/loginwithOtp', { status: '1', message: 'Login Successfully', ...extra }));
    // The device starts with only a mobile number, so a login flag or user entry found afterwards
    // could only have come from this call.
    const h = renderScreen(<p>otp page</p>, { prefs: { mobile: '9876543210' } });
    await expect(signInWithOtp('9876543210', '4321', null)).resolves.toEqual({ kind: 'dropped' });
    expect(h.platform.plain.has('IS_USER_LOGGED_IN')).toBe(false);
    expect(h.platform.secure.has('user')).toBe(false);
  });
});
