import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, apiDown, recorded, server } from '@/test/msw';
import { devotee, renderWithScreens } from '@/test/render';
import { OtpScreen } from './OtpScreen';

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
  guestHome: () => <p>guest home</p>,
});

const MOBILE = '9876543210';
const prefs = { mobile: MOBILE };

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const countdown = () => screen.getByTestId('otp-countdown').textContent;
const field = () => screen.getByLabelText('OTP code');

async function open() {
  const h = renderScreen(<OtpScreen />, { prefs });
  await screen.findByTestId('otp-countdown');
  return h;
}

describe('OtpScreen: countdown, number and resend', () => {
  it('counts 00:60 down to 00:0 without a leading zero, and a rebuild does not restart it', async () => {
    await open();
    expect(countdown()).toBe('00:60');
    // Checked in the middle of each second, so the shown (truncated) value is unambiguous.
    await pass(500);
    expect(countdown()).toBe('00:59');
    await pass(31_000);
    expect(countdown()).toBe('00:28');
    // A rebuild (typing, a resize) keeps the count where it is.
    fireEvent.change(field(), { target: { value: '1' } });
    window.dispatchEvent(new Event('resize'));
    await pass(100);
    expect(countdown()).toBe('00:28');
    await pass(19_000);
    expect(countdown()).toBe('00:9');
    await pass(9_000);
    expect(countdown()).toBe('00:0');
    await pass(5_000);
    expect(countdown()).toBe('00:0');
  });

  it('shows the mobile number one second after start', async () => {
    await open();
    expect(screen.queryByText(/Please type the otp code sent to/)).toBeNull();
    await pass(1100);
    expect(await screen.findByText(`Please type the otp code sent to ${MOBILE}`)).toBeVisible();
  });

  it('offers "Resend OTP Code" only after 60 s; a resend replaces the screen with a fresh one', async () => {
    server.use(
      api('Login/resendotp', { status: '1', message: 'A new OTP has been sent to your mobile number' }),
    );
    const h = await open();
    // The fake clock also follows real time, which a loaded machine stretches: a second of slack.
    await pass(59_000);
    expect(screen.queryByText('Resend OTP Code')).toBeNull();
    await pass(1_100);
    await user().click(screen.getByText('Resend OTP Code'));
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([
        { text: 'A new OTP has been sent to your mobile number', duration: 'short' },
      ]),
    );
    expect(recorded('Login/resendotp').map((r) => r.body)).toEqual([JSON.stringify({ phone: MOBILE })]);
    await waitFor(() => expect(countdown()).toBe('00:60'));
    expect(screen.queryByText('Resend OTP Code')).toBeNull();
    await pass(30_000);
    expect(screen.queryByText('Resend OTP Code')).toBeNull();
    await pass(30_100);
    expect(screen.getByText('Resend OTP Code')).toBeVisible();
    expect(h.nav().depth()).toBe(1);
  });

  it('a refused resend keeps the screen and its countdown', async () => {
    server.use(
      api('Login/resendotp', { status: '0', message: 'This mobile number is not registered with us' }),
    );
    const h = await open();
    await pass(61_000);
    await user().click(screen.getByText('Resend OTP Code'));
    await waitFor(() =>
      expect(h.platform.calls.toasts.map((t) => t.text)).toEqual([
        'This mobile number is not registered with us',
      ]),
    );
    expect(countdown()).toBe('00:0');
    expect(screen.getByText('Resend OTP Code')).toBeVisible();
  });
});

describe('OtpScreen: the code field and verification', () => {
  it('is focused at once, hides its input, takes at most 4 characters and opens the number keyboard', async () => {
    await open();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    await user().type(field(), '12345');
    expect(field()).toHaveValue('1234');
    expect(screen.getByText('4/4')).toBeVisible();
  });

  it('an empty code shows "Please enter otp" and sends nothing', async () => {
    const h = await open();
    await user().click(screen.getByRole('button', { name: 'Verify Otp' }));
    expect(h.platform.calls.toasts).toEqual([{ text: 'Please enter otp', duration: 'short' }]);
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(recorded()).toEqual([]);
  });

  it('success stores the flag, the record and "mobile" but no credentials, and shows the dashboard', async () => {
    server.use(
      api('Login/loginwithOtp', { status: '1', message: 'Login Successfully', Login_Details: devotee() }),
    );
    const h = await open();
    await pass(1100);
    await user().type(field(), '4321');
    await user().click(screen.getByRole('button', { name: 'Verify Otp' }));
    expect(await screen.findByText('dashboard page')).toBeVisible();
    expect(recorded('Login/loginwithOtp').map((r) => r.body)).toEqual([
      JSON.stringify({ phone: MOBILE, otp: '4321', deviceId: 'test-device-1' }),
    ]);
    expect(h.platform.plain.get('IS_USER_LOGGED_IN')).toBe('true');
    expect(h.platform.plain.get('mobile')).toBe(MOBILE);
    expect(JSON.parse(h.platform.secure.get('user')!)).toEqual(devotee());
    expect(h.platform.secure.has('USER_CRED')).toBe(false);
    expect(h.platform.calls.toasts).toEqual([{ text: 'Login Successfully', duration: 'short' }]);
    // The code never reaches the screen.
    expect(document.body.textContent).not.toContain('4321');
  });

  it('a code sent before the number is shown still goes with the stored number', async () => {
    server.use(api('Login/loginwithOtp', { status: '0', message: 'Invalid OTP, please try again' }));
    await open();
    await user().type(field(), '1234');
    await user().click(screen.getByRole('button', { name: 'Verify Otp' }));
    await waitFor(() => expect(recorded('Login/loginwithOtp')).toHaveLength(1));
    expect(recorded('Login/loginwithOtp')[0]!.json).toEqual({
      phone: MOBILE,
      otp: '1234',
      deviceId: 'test-device-1',
    });
  });

  it('a refused code toasts the message, stores nothing and the countdown runs on', async () => {
    server.use(api('Login/loginwithOtp', { status: '0', message: 'Invalid OTP, please try again' }));
    const h = await open();
    await pass(1100);
    await user().type(field(), '0000');
    await user().click(screen.getByRole('button', { name: 'Verify Otp' }));
    await waitFor(() =>
      expect(h.platform.calls.toasts).toEqual([{ text: 'Invalid OTP, please try again', duration: 'short' }]),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(h.platform.plain.has('IS_USER_LOGGED_IN')).toBe(false);
    await pass(2000);
    expect(countdown()).toBe('00:56');
  });

  it('without an answer the Loading dialog stays until the back action closes it', async () => {
    server.use(apiDown('Login/loginwithOtp'));
    const h = await open();
    await user().type(field(), '1234');
    await user().click(screen.getByRole('button', { name: 'Verify Otp' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Loading...')).toBeVisible();
    await waitFor(() => expect(recorded('Login/loginwithOtp')).toHaveLength(1));
    await pass(500);
    expect(screen.getByRole('dialog')).toBeVisible();
    h.platform.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.platform.calls.toasts).toEqual([]);
    expect(h.platform.plain.has('IS_USER_LOGGED_IN')).toBe(false);
  });

  it('the app-bar arrow replaces the OTP screen by the welcome page', async () => {
    const h = await open();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Guest User')).toBeVisible();
    expect(h.nav().depth()).toBe(1);
  });
});
