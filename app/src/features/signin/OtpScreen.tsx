import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import '@fontsource/nunito-sans/600.css';
import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { signInWithOtp } from '@/session';
import { useAction } from '@/ui/action';
import { AppBar } from '@/ui/AppBar';
import { useNavigator, usePreloadScreens, useRoute } from '@/ui/navigator';
import { fonts } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { useScreenSize } from '@/ui/useScreenSize';
import { timings } from '@/lib/timings';
import { OtpCodeField, VerifyButton } from './OtpParts';
import { useCountdown, useDeviceId, useOtpMobile, useShownAfter } from './otpHooks';
import { useSignInStep } from '@/ui/signInOutcome';
import { SignInPage } from './SignInPage';
import { signinTexts, useSigninTexts } from './texts';

const otpText = { fontFamily: fonts.nunitoSans, fontWeight: 600, color: 'brand.title' } as const;

/** Second step of the mobile-number sign-in: the code the service sent, with a countdown and resend. */
export function OtpScreen() {
  const nav = useNavigator();
  const { key } = useRoute();
  const { width, height } = useScreenSize();
  const action = useAction();
  const signInStep = useSignInStep();
  const t = useSigninTexts();
  const seconds = useCountdown(timings.otpCountdownSeconds);
  const resendOffered = useShownAfter(timings.otpCountdownSeconds * 1000);
  const mobile = useOtpMobile();
  const deviceId = useDeviceId();
  useOrientationLock('portrait');
  // A sign-in from here shows its next screen in the frame it succeeds in.
  usePreloadScreens('dashboard');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const codeRef = useRef<HTMLInputElement>(null);

  // The code field takes the focus at once: the devotee has just been told a code is on its way.
  useEffect(() => codeRef.current?.focus(), []);

  const verify = () => {
    if (code === '') {
      setCodeError(true);
      toast(signinTexts('otpMissing'), 'short');
      return;
    }
    setCodeError(false);
    void signInStep(async (signal) => signInWithOtp(await mobile.forCall(), code, deviceId(), signal), {
      next: 'dashboard',
      length: 'short',
    });
  };

  const resend = () =>
    void action(async (signal) => post(endpoints.resendOtp, { phone: await mobile.forCall() }, { signal }), {
      onSuccess: () => nav.replace('otp', undefined, { from: key }),
    });

  return (
    <SignInPage
      bar={
        <AppBar
          elevation={10}
          onBack={() => nav.replace('welcome', undefined, { from: key })}
          title={t('otpTitle')}
          titleAlign="start"
          // A longer Tamil title wraps to a second line instead of being cut.
          titleLines={2}
          titleVariant="body1"
          titleSx={{ fontWeight: 500 }}
        />
      }
    >
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: `${width * 0.05333}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: height * 0.04, flexShrink: 0 }} />
        {mobile.shown !== null && (
          <Typography sx={{ ...otpText, fontSize: 18, textAlign: 'center' }}>
            {t('otpSentTo', { mobile: mobile.shown })}
          </Typography>
        )}
        <Box sx={{ height: height * 0.02, flexShrink: 0 }} />
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}
          role="timer"
          aria-live="off"
        >
          <Typography component="span" sx={{ ...otpText, fontSize: 17 }}>
            {t('otpExpiresIn')}{' '}
          </Typography>
          <Typography
            component="span"
            data-testid="otp-countdown"
            sx={{ color: 'brand.title', fontSize: 17, fontWeight: 700, ml: 0.5 }}
          >
            00:{seconds}
          </Typography>
        </Box>
        <Box sx={{ height: height * 0.02, flexShrink: 0 }} />
        <Box
          component="img"
          src="assets/images/otp-icon.png"
          alt=""
          sx={{ width: 100, height: 100, mt: '10px' }}
        />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            verify();
          }}
          sx={{ width: '100%' }}
        >
          <Box sx={{ height: height * 0.055 }} />
          <Box sx={{ px: '16px' }}>
            <OtpCodeField
              code={code}
              error={codeError}
              onChange={(next) => {
                setCode(next);
                setCodeError(false);
              }}
              inputRef={codeRef}
              width={width}
            />
          </Box>
          <Box sx={{ height: height * 0.09 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', px: '5px', pb: '5px' }}>
            <VerifyButton onClick={verify} />
          </Box>
        </Box>
        <Box sx={{ height: height * 0.04, flexShrink: 0 }} />
        {resendOffered && (
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={resend}
            sx={{
              fontFamily: fonts.nunitoSans,
              fontWeight: 600,
              fontSize: 14,
              color: 'brand.title',
              textDecorationColor: 'currentColor',
            }}
          >
            {t('resendOtp')}
          </Link>
        )}
        <Box sx={{ height: 24, flexShrink: 0 }} />
      </Box>
    </SignInPage>
  );
}
