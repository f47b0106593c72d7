/*
 * Runs the sign-out and the background password sign-in from a signed-in screen, with the server's
 * answers faked per test. Each test seeds stored preferences, drives the screen or the app object,
 * then checks the requests, the two preference stores, the toasts and the visible page. The
 * sign-out tests share one helper that clicks through the confirmation dialog and differ in the
 * answer the server gives. The last test holds a sign-in answer back until a sign-out has
 * finished, so it depends on the order of its steps.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { api, apiDown, http, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { devotee, renderWithScreens } from '@/test/render';
import { useAppProvider } from '@/app/AppProvider';
import { useNavigator, useRoute } from '@/ui/navigator';
import { queryClient } from '@/api/queryClient';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
});

/** A signed-in screen whose confirmation dialog starts the sign-out, as the dashboard's does. */
function SignedIn() {
  const app = useAppProvider();
  const nav = useNavigator();
  const { key } = useRoute();
  // The dialog's own close function goes into the context, so clicking the button closes nothing
  // by itself: whether the dialog goes away is decided by how the sign-out ends.
  const ask = () =>
    void nav.showDialog((close) => (
      <Button
        onClick={() => void app.logout({ routeKey: key, nav, dialog: { close: () => close() } }, '101')}
      >
        Yes, sign out
      </Button>
    ));
  return (
    <div>
      <p>signed-in page</p>
      <Button onClick={ask}>Logout</Button>
      <Button onClick={() => void app.loginCheck('devotee', 'secret', { routeKey: key, nav }, false)}>
        renew
      </Button>
    </div>
  );
}

/**
 * Seeds both stores: the tests read the login flag back from plain storage and USER_CRED from
 * secure storage.
 */
const stored = {
  IS_USER_LOGGED_IN: 'true',
  mobile: '9876543210',
  USER_CRED: JSON.stringify({ email: 'devotee', pass: 'secret' }),
};

/**
 * Returns right after the confirming click without waiting for the answer, so each test has to
 * wait for its own outcome.
 */
async function startSignOut() {
  const h = renderScreen(<SignedIn />, { prefs: stored, user: devotee() });
  await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
  await userEvent.click(screen.getByRole('button', { name: 'Yes, sign out' }));
  return h;
}

describe('logout', () => {
  it('"1" with HTTP 200: clears every preference, closes the dialog and shows only the login page', async () => {
    server.use(api('Login/logout', { status: '1', message: 'Logout Successfully' }));
    // A cached entry must exist beforehand, or the empty cache checked below would prove nothing.
    queryClient.setQueryData(['devotee', '101', 'permission', '5', 'Home/location'], ['a place']);
    const h = await startSignOut();
    expect(await screen.findByRole('heading', { name: 'LOGIN' })).toBeVisible();
    expect(recorded('Login/logout').map((r) => r.body)).toEqual([JSON.stringify({ devoteeid: '101' })]);
    // Sizes are never negative, so a sum of 0 means that both stores are empty.
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.nav().depth()).toBe(1);
  });

  it('another status with HTTP 200 closes the dialog and changes nothing else', async () => {
    server.use(api('Login/logout', { status: '0', message: 'Unknown devotee' }));
    const h = await startSignOut();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('signed-in page')).toBeVisible();
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    // The server's message "Unknown devotee" is not shown to the user.
    expect(h.platform.calls.toasts).toEqual([]);
  });

  // The first row carries an accepting "1" body, so the HTTP status alone has to stop the
  // sign-out.
  it.each([
    ['HTTP 500 with a "1" body', api('Login/logout', { status: '1', message: 'Logout Successfully' }, 500)],
    ['an unreachable service', apiDown('Login/logout')],
    [
      'an answer that is not JSON',
      http.post(/Login\/logout$/, () => new Response('<html>oops', { status: 200 })),
    ],
  ])('%s: nothing happens, the dialog stays open', async (_name, handler) => {
    server.use(handler);
    const h = await startSignOut();
    // The request is recorded before its answer has been dealt with, so the test settles before
    // checking that nothing changed.
    await waitFor(() => expect(recorded('Login/logout')).toHaveLength(1));
    await settled();
    expect(screen.getByRole('button', { name: 'Yes, sign out' })).toBeVisible();
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    expect(h.platform.secure.has('USER_CRED')).toBe(true);
  });
});

describe('loginCheck in the background (no dialog of its own)', () => {
  it('a refusal closes no dialog, stores nothing and leaves the screen', async () => {
    server.use(api('Login/check1', { status: '0', message: 'Invalid username or password' }));
    const h = renderScreen(<SignedIn />, { prefs: stored, user: devotee() });
    await screen.findByText('signed-in page');
    // Whatever dialog is open stays open: the background call opened none.
    h.nav().showDialog(<p>an unrelated dialog</p>);
    await screen.findByText('an unrelated dialog');
    // The context has neither a dialog nor a route key, and the final false says that the caller
    // opened no Loading dialog.
    await h.app.loginCheck('devotee', 'secret', { nav: h.nav() }, false);
    expect(screen.getByText('an unrelated dialog')).toBeVisible();
    await waitFor(() =>
      expect(h.platform.calls.toasts.map((t) => t.text)).toEqual(['Invalid username or password']),
    );
    expect(screen.getByText('signed-in page')).toBeVisible();
    expect(JSON.parse(h.platform.secure.get('USER_CRED')!)).toEqual({ email: 'devotee', pass: 'secret' });
  });

  it('a sign-in answering after a completed sign-out stores nothing', async () => {
    let release!: () => void;
    // A promise runs its callback at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/Login\/check1$/, async () => {
        await held;
        return Response.json({ status: '1', message: 'Login Successfully', Login_Details: devotee() });
      }),
      api('Login/logout', { status: '1', message: 'Logout Successfully' }),
    );
    const h = renderScreen(<SignedIn />, { prefs: stored, user: devotee() });
    // The sign-in has to start before the sign-out: loginCheck notes the sign-out counter when it
    // is called, and a later start would note the already raised value.
    await userEvent.click(await screen.findByRole('button', { name: 'renew' }));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes, sign out' }));
    await screen.findByRole('heading', { name: 'LOGIN' });
    // Released only once the login page shows, which is the last step of logout; the late "1"
    // answer then meets stores that are already cleared.
    release();
    await waitFor(() => expect(recorded('Login/check1')).toHaveLength(1));
    await settled();
    // Had the late answer been accepted, the flag, the record and the credentials would be back in
    // storage here.
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
    expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  });
});
