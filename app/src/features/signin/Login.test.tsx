/*
 * Drives the real login page through its fields and its Login button, against faked server
 * answers. A table first settles which filled fields lead to which request and messages; the later
 * groups follow the password sign-in, the mobile sign-in and the ways off the page. Outcomes are
 * read from the recorded requests, the plain and secure stores, the toasts and the navigator's
 * depth. Each test sets up its answers before it taps, since the tap is what sends the request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, apiDown, recorded, server } from '@/test/msw';
import { settled } from '@/test/settle';
import { devotee, renderWithScreens } from '@/test/render';
import { Login } from './Login';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
  guestHome: () => <p>guest home</p>,
});

/**
 * Types into the fields one after another, in the order of the object's keys. Labels must match
 * exactly: a loose match for "Password" would also hit the first form, whose label is "Sign in
 * with user name and password".
 */
const fill = async (labels: Partial<Record<'Username' | 'Password' | 'Enter Mobile Number', string>>) => {
  for (const [label, value] of Object.entries(labels)) {
    await userEvent.type(screen.getByLabelText(label, { exact: true }), value);
  }
};
const tapLogin = () => userEvent.click(screen.getByRole('button', { name: 'Login' }));

const signedIn = { status: '1', message: 'Login Successfully', Login_Details: devotee() };
/**
 * Kept as a constant because the mobile test compares the toast with this same message.
 */
const otpSent = { status: '1', message: 'OTP has been sent to your registered mobile number' };

describe('Login page: which fields lead to which call', () => {
  // Refusals keep the page, so the messages can be read after the call.
  beforeEach(() => {
    // Both endpoints refuse, so whichever one the page picks, it stays on screen.
    server.use(
      api('Login/check1', { status: '0', message: 'no' }),
      api('Login/checkmobile', { status: '0', message: 'no' }),
    );
  });

  // Each row lists the full set of requests and of messages expected. The mobile number counts
  // only when the first form fails, and 9 characters are too few while 10 and 15 pass.
  it.each([
    {
      name: 'user name and password, no mobile: only the password sign-in',
      fields: { Username: 'devotee', Password: 'Lotus@2026' },
      calls: ['Login/check1'],
      messages: [],
    },
    {
      name: 'user name and password and a mobile: still only the password sign-in',
      fields: { Username: 'devotee', Password: 'Lotus@2026', 'Enter Mobile Number': '9876543210' },
      calls: ['Login/check1'],
      messages: [],
    },
    {
      name: 'user name, no password, 10-digit mobile: the mobile sign-in with form 1 messages showing',
      fields: { Username: 'devotee', 'Enter Mobile Number': '9876543210' },
      calls: ['Login/checkmobile'],
      messages: ['Password is required'],
    },
    {
      name: 'only a mobile number: the mobile sign-in, both form 1 messages showing',
      fields: { 'Enter Mobile Number': '9876543210' },
      calls: ['Login/checkmobile'],
      messages: ['Username is required', 'Password is required'],
    },
    {
      name: 'a 15-character mobile number passes unchanged',
      fields: { 'Enter Mobile Number': '987654321012345' },
      calls: ['Login/checkmobile'],
      messages: ['Username is required', 'Password is required'],
    },
    {
      name: 'a 9-character mobile number: no call',
      fields: { 'Enter Mobile Number': '987654321' },
      calls: [],
      messages: ['Username is required', 'Password is required', 'Mobile number is less than 10'],
    },
    {
      name: 'nothing filled: no call, every message',
      fields: {},
      calls: [],
      messages: ['Username is required', 'Password is required', 'Mobile number is required'],
    },
  ])('$name', async ({ fields, calls, messages }) => {
    renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    await fill(fields);
    await tapLogin();
    // Compares the paths of all recorded requests, so an extra call to the other endpoint fails
    // the row as well.
    await waitFor(() => expect(recorded().map((r) => r.path)).toEqual(calls));
    for (const m of messages) expect(screen.getByText(m)).toBeVisible();
    // Every message the page can be expected to show here; those a row doesn't list must be
    // absent. For the 9-character row three are listed, which leaves "Mobile number is required"
    // as the one that must not appear.
    const all = [
      'Username is required',
      'Password is required',
      'Mobile number is required',
      'Mobile number is less than 10',
    ];
    for (const m of all.filter((x) => !(messages as string[]).includes(x)))
      expect(screen.queryByText(m)).toBeNull();
  });
});

describe('Login page: password sign-in', () => {
  it('sends the exact body, stores flag, record and credentials, toasts and shows the dashboard', async () => {
    server.use(api('Login/check1', signedIn));
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    await fill({ Username: 'devotee', Password: 'Lotus@2026' });
    await tapLogin();
    expect(await screen.findByText('dashboard page')).toBeVisible();
    const body = recorded('Login/check1')[0]!;
    // Compared as raw text, so the names, their order and the absence of further fields all count.
    expect(body.body).toBe(
      JSON.stringify({
        username: 'devotee',
        password: 'Lotus@2026',
        deviceToken: 'test-push-token',
        deviceId: 'test-device-1',
      }),
    );
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    // The record is stored whole, just as the server sent it.
    expect(JSON.parse(h.platform.secure.get('user')!)).toEqual(devotee());
    expect(JSON.parse(h.platform.secure.get('USER_CRED')!)).toEqual({ email: 'devotee', pass: 'Lotus@2026' });
    // Nothing secret in plain storage.
    expect([...h.platform.plain.values()].join()).not.toContain('Lotus');
    expect(h.platform.calls.toasts).toEqual([{ text: 'Login Successfully', duration: 'short' }]);
    expect(screen.queryByText('Loading...')).toBeNull();
    // A depth of 1 shows that the dashboard took the login page's place instead of being opened on
    // top of it, so back can't lead to the form.
    expect(h.nav().depth()).toBe(1);
    // The typed password lived only in the form, which has gone with the page.
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  it('sends an absent device id and push token as JSON null', async () => {
    server.use(api('Login/check1', signedIn));
    renderScreen(<Login />, { identity: { deviceId: null, deviceToken: null } });
    await screen.findByRole('button', { name: 'Login' });
    await fill({ Username: 'devotee', Password: 'x' });
    await tapLogin();
    await screen.findByText('dashboard page');
    // The keys must be present with null: leaving them out of the body would fail this comparison.
    expect(recorded('Login/check1')[0]!.json).toEqual({
      username: 'devotee',
      password: 'x',
      deviceToken: null,
      deviceId: null,
    });
  });

  it('a refused password closes the dialog, toasts the message, stores nothing and keeps stored credentials', async () => {
    server.use(api('Login/check1', { status: '0', message: 'Invalid username or password' }));
    // Older credentials are seeded under the key that a successful sign-in overwrites, so the last
    // check can tell a refusal from a success.
    const h = renderScreen(<Login />, {
      prefs: { USER_CRED: JSON.stringify({ email: 'old', pass: 'old-pass' }) },
    });
    await screen.findByRole('button', { name: 'Login' });
    await fill({ Username: 'devotee', Password: 'wrong' });
    await tapLogin();
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([{ text: 'Invalid username or password', duration: 'short' }]),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(h.platform.plain.has('IS_USER_LOGGED_IN')).toBe(false);
    expect(h.platform.secure.has('user')).toBe(false);
    // Still the old pair: the mistyped password has not replaced it.
    expect(JSON.parse(h.platform.secure.get('USER_CRED')!)).toEqual({ email: 'old', pass: 'old-pass' });
  });

  // Three answers that look like a success but must not sign in. The numeric 1 is not the text
  // "1", so it counts as a refusal and its message is toasted; the two answers with a bad or
  // absent record end without a toast.
  it.each([
    [
      'a number under "status"',
      { status: 1, message: 'Login Successfully', Login_Details: devotee() },
      'Login Successfully',
    ],
    [
      'a non-text "uname" in the record',
      { status: '1', message: 'Login Successfully', Login_Details: devotee({ uname: 42 }) },
      null,
    ],
    ['no record at all', { status: '1', message: 'Login Successfully' }, null],
  ])('%s: nothing is stored and no dashboard', async (_name, answer, toastText) => {
    server.use(api('Login/check1', answer));
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    await fill({ Username: 'devotee', Password: 'Lotus@2026' });
    await tapLogin();
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    // A null in the row stands for no toast at all, so the expected list is then empty.
    expect(h.platform.calls.toasts.map((t) => t.text)).toEqual(toastText ? [toastText] : []);
    expect(h.platform.plain.has('IS_USER_LOGGED_IN')).toBe(false);
    expect(h.platform.secure.size).toBe(0);
    expect(screen.queryByText('dashboard page')).toBeNull();
  });

  it('without an answer the Loading dialog stays until the back action, with no toast and nothing stored', async () => {
    server.use(apiDown('Login/check1'));
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    await fill({ Username: 'devotee', Password: 'Lotus@2026' });
    await tapLogin();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Loading...')).toBeVisible();
    // Waits until the request has really gone out and the failure has had time to be handled; only
    // then does a dialog that is still open mean something.
    await waitFor(() => expect(recorded('Login/check1')).toHaveLength(1));
    await settled();
    // The dialog is looked up afresh, so this also holds if the earlier element has been replaced.
    expect(within(screen.getByRole('dialog')).getByText('Loading...')).toBeVisible();
    // With no answer coming, the system back action is how the user gets the form back.
    h.platform.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page leaves aria-hidden only when the dialog's exit transition has ended.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
    expect(h.platform.calls.toasts).toEqual([]);
    expect(h.platform.plain.size + h.platform.secure.size).toBe(0);
  });
});

describe('Login page: mobile sign-in', () => {
  it('stores only "mobile", toasts long and replaces the login page by the OTP screen', async () => {
    server.use(api('Login/checkmobile', otpSent));
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    await fill({ 'Enter Mobile Number': '9876543210' });
    await tapLogin();
    // The OTP page's own heading text, spelled as that page shows it.
    expect(await screen.findByText('otp Verification')).toBeVisible();
    expect(recorded('Login/checkmobile')[0]!.body).toBe(
      JSON.stringify({ phone: '9876543210', deviceToken: 'test-push-token', deviceId: 'test-device-1' }),
    );
    // The whole content of plain storage is compared: the number is kept for the next step, but
    // there is no login flag yet, because this step doesn't sign anyone in.
    expect([...h.platform.plain.entries()]).toEqual([['mobile', '9876543210']]);
    expect(h.platform.secure.size).toBe(0);
    // Long here, while the password sign-in toasts short.
    expect(h.platform.calls.toasts).toEqual([{ text: otpSent.message, duration: 'long' }]);
    expect(h.nav().depth()).toBe(1);
  });

  it('an unknown number is refused with a long toast and the page stays', async () => {
    server.use(
      api('Login/checkmobile', { status: '0', message: 'This mobile number is not registered with us' }),
    );
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    // Ten characters pass the page's own length check, so the refusal has to come from the server.
    await fill({ 'Enter Mobile Number': '1111111111' });
    await tapLogin();
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([
        { text: 'This mobile number is not registered with us', duration: 'long' },
      ]),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    // The typed number stays in the field, so the user can correct it without starting again.
    expect(screen.getByLabelText('Enter Mobile Number')).toHaveValue('1111111111');
    expect(h.platform.plain.size).toBe(0);
  });
});

describe('Login page: navigation', () => {
  it('the system back action replaces the login page by the welcome page', async () => {
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    h.platform.back();
    expect(await screen.findByText('Guest User')).toBeVisible();
    // Welcome replaces login, so the depth stays at 1.
    expect(h.nav().depth()).toBe(1);
  });

  it('" Forgot Password? " opens the reset page on top; its back arrow returns with the typed text kept', async () => {
    const h = renderScreen(<Login />);
    await screen.findByRole('button', { name: 'Login' });
    await fill({ Username: 'devotee' });
    // The link's text has a space on either side, but accessible names are trimmed before they are
    // compared.
    await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByText('Reset Password')).toBeVisible();
    // Opened on top, unlike the pages that replace login, so the login page and its state survive
    // underneath.
    expect(h.nav().depth()).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The user name lives in the page's state, so finding it again proves that the page was not
    // built anew.
    expect(screen.getByLabelText('Username')).toHaveValue('devotee');
    expect(h.nav().depth()).toBe(1);
  });
});
