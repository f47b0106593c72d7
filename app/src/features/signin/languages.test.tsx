import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { activate } from '@/lib/i18n';
import { recorded } from '@/test/msw';
import { renderWithScreens } from '@/test/render';
import { Login } from './Login';
import { OtpScreen } from './OtpScreen';
import type { SigninKey } from './texts';
import { WelcomePage } from './WelcomePage';

// The Tamil as written, read past the build's compiling of catalogues.
const ta = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'texts.ta.json'), 'utf8'),
) as Record<SigninKey, string>;

const renderScreen = renderWithScreens({
  dashboard: () => <p>dashboard page</p>,
  guestHome: () => <p>guest home</p>,
});

describe('the sign-in screens in Tamil', () => {
  it('the login page speaks Tamil, and its field messages follow a switch to English at once', async () => {
    await activate('ta');
    renderScreen(<Login />);
    expect(await screen.findByRole('heading', { name: ta.loginTitle })).toBeVisible();
    await userEvent.type(screen.getByLabelText(ta.mobileNumber), '98765');
    await userEvent.click(screen.getByRole('button', { name: ta.loginButton }));
    for (const m of [ta.usernameRequired, ta.passwordRequired, ta.mobileTooShort])
      expect(screen.getByText(m)).toBeVisible();
    expect(screen.getByRole('button', { name: ta.forgotPassword.trim() })).toBeVisible();

    await act(() => activate('en'));
    expect(screen.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    for (const m of ['Username is required', 'Password is required', 'Mobile number is less than 10'])
      expect(screen.getByText(m)).toBeVisible();
    expect(screen.queryByText(ta.usernameRequired)).toBeNull();
  });

  it('the welcome page offers English / தமிழ்; "English" switches its texts and <html lang> and keeps the choice', async () => {
    await activate('ta');
    const h = renderScreen(<WelcomePage />);
    expect(await screen.findByText(ta.guestTile)).toBeVisible();
    expect(screen.getByRole('img', { name: ta.banner })).toBeVisible();
    expect(document.documentElement.lang).toBe('ta-IN');
    expect(screen.getByRole('button', { name: 'தமிழ்' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Guest User')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(screen.queryByText(ta.guestTile)).toBeNull();
    expect(document.documentElement.lang).toBe('en-US');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(h.platform.plain.get('language')).toBe('en'));
  });

  it('the OTP screen in Tamil: the number in its sentence and the empty-code toast', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await activate('ta');
      const h = renderScreen(<OtpScreen />, { prefs: { mobile: '9876543210' } });
      expect(await screen.findByText(ta.otpTitle)).toBeVisible();
      expect(screen.getByLabelText(ta.otpCode)).toBeVisible();
      await act(() => vi.advanceTimersByTimeAsync(1100));
      expect(await screen.findByText(ta.otpSentTo.replace('{mobile}', '9876543210'))).toBeVisible();
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(screen.getByRole('button', { name: ta.verifyOtp }));
      expect(h.platform.calls.toasts).toEqual([{ text: ta.otpMissing, duration: 'short' }]);
      expect(recorded()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
