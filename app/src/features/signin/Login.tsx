/*
 * Shows the password form and the mobile-number form on one page, with a single button that serves
 * both. Pressing it checks the username and password first; if both pass they go out through
 * signIn, otherwise the mobile number is checked and, when it passes, goes out through
 * startMobileSignIn. Both calls run inside the same signInStep, which is told the page that comes
 * next: the dashboard after a password, the code page after a number. The typed values and the
 * latest check results live in component state, and only the button's handler writes the results.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { signIn, startMobileSignIn } from '@/session';
import { useBackGuard, useNavigator, usePreloadScreens, useRoute } from '@/ui/navigator';
import { LogoBar } from '@/ui/LogoBar';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { EnterButton, SignInField } from './SignInField';
import { checkMobile, checkPassword, checkUsername } from './loginChecks';
import { useSignInStep } from '@/ui/signInOutcome';
import { SignInPage } from './SignInPage';
import { useSigninTexts, type SigninKey } from './texts';

// Message keys, not texts: a message on screen follows a change of language.
interface Errors {
  /**
   * In each of the three, null means that the field passed its latest check or has not been
   * checked yet.
   */
  username: SigninKey | null;
  password: SigninKey | null;
  mobile: SigninKey | null;
}
/**
 * Serves both as the starting state and as the reset once the password form passes, which also
 * removes a mobile message left from an earlier press.
 */
const noErrors: Errors = { username: null, password: null, mobile: null };

/** Password sign-in and the first step of the mobile-number sign-in, on one page. */
export function Login() {
  const nav = useNavigator();
  const { key } = useRoute();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  // Typing does not touch this state: a message stays beside its field until the next press of the
  // button replaces the whole set.
  const [errors, setErrors] = useState<Errors>(noErrors);
  const passwordRef = useRef<HTMLInputElement>(null);
  const signInStep = useSignInStep();
  const t = useSigninTexts();
  // Gives undefined rather than an empty text when there is no error, so the field gets no helper
  // text at all.
  const message = (k: SigninKey | null) => (k ? t(k) : undefined);

  useOrientationLock('portrait');
  // A sign-in from here shows its next screen in the frame it succeeds in.
  usePreloadScreens('dashboard', 'otp');

  // Back leads to the welcome page instead of leaving. Returning true reports the press as dealt
  // with, so the navigator does not also act on it; the route key names this screen as the one to
  // replace.
  useBackGuard(() => {
    nav.replace('welcome', undefined, { from: key });
    return true;
  });

  // One press starts at most one sign-in, and a valid password form wins over a filled-in mobile
  // number. With both forms valid, only signIn runs and the number is not even checked.
  const submit = () => {
    const passwordErrors = { username: checkUsername(username), password: checkPassword(password) };
    if (!passwordErrors.username && !passwordErrors.password) {
      setErrors(noErrors);
      void signInStep(
        (signal) => {
          // Taking the focus off whatever holds it puts away a touch device's on-screen keyboard
          // before the request starts.
          (document.activeElement as HTMLElement | null)?.blur?.();
          return signIn(username, password, signal);
        },
        { next: 'dashboard', length: 'short' },
      );
      // Without this return a passing password form would fall through and start the mobile
      // sign-in as well.
      return;
    }
    // The password form failed: its messages show, and the mobile number is tried next.
    const mobileError = checkMobile(mobile);
    // Set before the mobile result is acted on, so the password form's messages show even when the
    // number is good. With an empty username that fails its check and a valid number, the username
    // message appears while the mobile request goes out.
    setErrors({ ...passwordErrors, mobile: mobileError });
    if (mobileError) return;
    void signInStep((signal) => startMobileSignIn(mobile, signal), { next: 'otp', length: 'long' });
  };

  // Enter in the password or mobile field only ends the typing. It starts no sign-in, because both
  // forms cancel their submit event and the requests start from the button alone.
  const endInput = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
  };

  return (
    <SignInPage bar={<LogoBar />}>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '10px',
          pt: 3,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box component="form" noValidate aria-label={t('passwordForm')} onSubmit={(e) => e.preventDefault()}>
          <Typography
            component="h1"
            sx={{
              color: 'brand.title',
              fontSize: 24,
              fontWeight: 700,
              textAlign: 'center',
              mx: 'auto',
              width: 'calc(100% - 100px)',
            }}
          >
            {t('loginTitle')}
          </Typography>
          <Box sx={{ height: 20 }} />
          <SignInField
            label={t('username')}
            value={username}
            onChange={(e) => setUsername(e.target.value)}
            error={!!errors.username}
            helperText={message(errors.username)}
            icon={<AccountCircle />}
            autoComplete="username"
            slotProps={{
              htmlInput: {
                inputMode: 'email',
                enterKeyHint: 'next',
                autoCapitalize: 'none',
                // Enter moves on to the password field through passwordRef. Cancelling the
                // browser's own handling keeps the key from doing anything besides that move.
                onKeyDown: (e: React.KeyboardEvent) => {
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    passwordRef.current?.focus();
                  }
                },
              },
            }}
          />
          <Box sx={{ height: 15 }} />
          <SignInField
            label={t('password')}
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            error={!!errors.password}
            helperText={message(errors.password)}
            icon={<Lock />}
            inputRef={passwordRef}
            autoComplete="current-password"
            slotProps={{ htmlInput: { enterKeyHint: 'done', onKeyDown: endInput } }}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={() => void nav.open('resetPassword')}
            sx={{
              color: 'brand.title',
              fontSize: 15,
              fontWeight: 700,
              whiteSpace: 'pre-wrap',
              textAlign: 'end',
              py: 0.5,
            }}
          >
            {t('forgotPassword')}
          </Link>
        </Box>
        <Box sx={{ height: 20 }} />
        <Typography
          aria-hidden
          sx={{
            color: 'brand.title',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {`---------------------- ${t('or')} ----------------------`}
        </Typography>
        <Box
          component="form"
          noValidate
          aria-label={t('mobileForm')}
          onSubmit={(e) => e.preventDefault()}
          sx={{ mt: '15px' }}
        >
          <SignInField
            label={t('mobileNumber')}
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
            error={!!errors.mobile}
            helperText={message(errors.mobile)}
            icon={<PhoneAndroid />}
            autoComplete="tel"
            slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', onKeyDown: endInput } }}
          />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', px: '20px', py: '5px' }}>
          <EnterButton label={t('loginButton')} onClick={submit} sx={{ px: 3, py: 1.25 }} />
        </Box>
      </Box>
    </SignInPage>
  );
}
