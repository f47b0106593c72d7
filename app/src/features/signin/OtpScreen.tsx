import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import '@fontsource/nunito-sans/600.css';
import { post, hasCode, messageOf } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { platform } from '@/platform';
import { preferences, PrefKeys } from '@/storage/preferences';
import { showLoadingDialog } from '@/ui/LoadingDialog';
import { useNavigator, useRoute } from '@/ui/navigator';
import { useScreenSize } from '@/ui/sizeConfig';
import { ThemeConfig, fonts } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { timeBox, timings } from '@/lib/timings';
import { log } from '@/lib/log';
import { userFromJson } from '@/session/record';

const CODE_LENGTH = 4;
const nunitoSans = { fontFamily: fonts.nunitoSans, fontWeight: 600, color: ThemeConfig.titleColor } as const;

/** Seconds left of the countdown that started at the screen's first build; rebuilds do not restart it. */
function useCountdown(total: number): number {
  const startedAt = useRef(Date.now());
  const left = () => Math.max(0, Math.trunc(total - (Date.now() - startedAt.current) / 1000));
  const [seconds, setSeconds] = useState(total);
  useEffect(() => {
    const tick = setInterval(() => {
      const now = left();
      setSeconds(now);
      if (now === 0) clearInterval(tick);
    }, 100);
    return () => clearInterval(tick);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return seconds;
}

/** Second step of the mobile-number sign-in: the code the service sent, with a countdown and resend. */
export function OtpScreen() {
  const nav = useNavigator();
  const { key } = useRoute();
  const { width, height } = useScreenSize();
  const seconds = useCountdown(timings.otpCountdownSeconds);
  const [mobile, setMobile] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  const [resendOffered, setResendOffered] = useState(false);
  const deviceId = useRef<string | null>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // The number is shown one second after start, but a code typed (or auto-filled) sooner still goes with it.
  const storedMobile = useRef<Promise<string | null> | null>(null);
  const mobileForCall = async () =>
    mobile ?? (await (storedMobile.current ??= preferences.getString(PrefKeys.mobile).catch(() => null)));

  useEffect(() => {
    // The code field takes the focus at once: the devotee has just been told a code is on its way.
    codeRef.current?.focus();
    let alive = true;
    const resend = setTimeout(() => setResendOffered(true), timings.otpCountdownSeconds * 1000);
    let read: ReturnType<typeof setTimeout> | undefined;
    void preferences.open().then(() => {
      read = setTimeout(() => {
        void preferences.getString(PrefKeys.mobile).then((m) => {
          if (alive) setMobile(m ?? '');
        });
      }, timings.otpMobileRead);
    });
    void platform.orientation.lock('portrait');
    void timeBox(platform.device.getId(), timings.startupFacilityLimit, null).then((id) => {
      deviceId.current = id;
    });
    return () => {
      alive = false;
      clearTimeout(resend);
      if (read) clearTimeout(read);
    };
  }, []);

  const verify = async () => {
    if (code === '') {
      setCodeError(true);
      toast('Please enter otp', 'short');
      return;
    }
    setCodeError(false);
    const dialog = showLoadingDialog(nav);
    const phone = await mobileForCall();
    let json: Record<string, unknown>;
    try {
      ({ json } = await post(endpoints.loginWithOtp, { phone, otp: code, deviceId: deviceId.current }));
    } catch (e) {
      log.debug('otp sign-in: no answer', e);
      return;
    }
    dialog.close();
    if (!hasCode(json, '1')) {
      toast(messageOf(json), 'short');
      return;
    }
    const details = json.Login_Details;
    try {
      if (details === null || typeof details !== 'object' || Array.isArray(details))
        throw new Error('no devotee record');
      userFromJson(details);
    } catch (e) {
      log.warn('otp sign-in: malformed devotee record', e);
      return;
    }
    await preferences.setUserLoggedIn(true);
    await preferences.save(PrefKeys.user, details);
    if (phone !== null) await preferences.setString(PrefKeys.mobile, phone);
    toast(messageOf(json), 'short');
    if (nav.isAlive(key)) nav.replace('dashboard', undefined, { from: key });
  };

  const resend = async () => {
    const dialog = showLoadingDialog(nav);
    const phone = await mobileForCall();
    let json: Record<string, unknown>;
    try {
      ({ json } = await post(endpoints.resendOtp, { phone }));
    } catch (e) {
      log.debug('otp resend: no answer', e);
      return;
    }
    dialog.close();
    toast(messageOf(json), 'short');
    if (hasCode(json, '1') && nav.isAlive(key)) nav.replace('otp', undefined, { from: key });
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: ThemeConfig.lightPrimary,
      }}
    >
      <AppBar position="sticky" elevation={10} sx={{ bgcolor: ThemeConfig.appBarColor, color: '#fff' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => nav.replace('welcome', undefined, { from: key })}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ ml: 1, fontSize: 20, fontWeight: 500 }}>
            otp Verification
          </Typography>
        </Toolbar>
      </AppBar>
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
        {mobile !== null && (
          <Typography sx={{ ...nunitoSans, fontSize: 18, textAlign: 'center' }}>
            Please type the otp code sent to {mobile}
          </Typography>
        )}
        <Box sx={{ height: height * 0.02, flexShrink: 0 }} />
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}
          role="timer"
          aria-live="off"
        >
          <Typography component="span" sx={{ ...nunitoSans, fontSize: 17 }}>
            This code will expired in{' '}
          </Typography>
          <Typography
            component="span"
            data-testid="otp-countdown"
            sx={{ color: ThemeConfig.titleColor, fontSize: 17, fontWeight: 700, ml: 0.5 }}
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
            void verify();
          }}
          sx={{ width: '100%' }}
        >
          <Box sx={{ height: height * 0.055 }} />
          <Box sx={{ px: '16px' }}>
            <TextField
              fullWidth
              inputRef={codeRef}
              type="password"
              value={code}
              error={codeError}
              onChange={(e) => {
                setCode(e.target.value.slice(0, CODE_LENGTH));
                setCodeError(false);
              }}
              helperText={`${code.length}/${CODE_LENGTH}`}
              slotProps={{
                htmlInput: {
                  'aria-label': 'OTP code',
                  inputMode: 'numeric',
                  maxLength: CODE_LENGTH,
                  autoComplete: 'one-time-code',
                  enterKeyHint: 'done',
                },
                formHelperText: {
                  sx: { textAlign: 'right', mr: 0, color: codeError ? '#8E0000' : ThemeConfig.titleColor },
                },
              }}
              sx={{
                '& .MuiOutlinedInput-root': {
                  bgcolor: 'rgba(255,255,255,0.18)',
                  borderRadius: `${width * 0.04}px`,
                  '& fieldset': { borderColor: ThemeConfig.textBgColor, borderWidth: 2 },
                  '&:hover fieldset': { borderColor: ThemeConfig.textBgColor },
                  '&.Mui-focused fieldset': { borderColor: ThemeConfig.textBgColor },
                  '&.Mui-error fieldset': { borderColor: '#8E0000' },
                },
                '& input': {
                  textAlign: 'center',
                  fontSize: 24,
                  py: `${width * 0.04}px`,
                  color: ThemeConfig.titleColor,
                  letterSpacing: '0.4em',
                },
              }}
            />
          </Box>
          <Box sx={{ height: height * 0.09 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center', px: '5px', pb: '5px' }}>
            <VerifyButton onClick={() => void verify()} />
          </Box>
        </Box>
        <Box sx={{ height: height * 0.04, flexShrink: 0 }} />
        {resendOffered && (
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={() => void resend()}
            sx={{
              fontFamily: fonts.nunitoSans,
              fontWeight: 600,
              fontSize: 14,
              color: ThemeConfig.titleColor,
              textDecorationColor: 'currentColor',
            }}
          >
            Resend OTP Code
          </Link>
        )}
        <Box sx={{ height: 24, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

function VerifyButton({ onClick }: { onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: 0,
        cursor: 'pointer',
        bgcolor: ThemeConfig.appBarColor,
        borderRadius: '5px',
        p: '15px',
        color: '#fff',
        '&:hover': { bgcolor: '#4A3500' },
        '&:focus-visible': { outline: `3px solid ${ThemeConfig.textBgColor}` },
      }}
    >
      <Box component="span" sx={{ fontFamily: fonts.nunitoSans, fontSize: 20, fontWeight: 500 }}>
        Verify Otp
      </Box>
      <Box component="span" sx={{ width: 30 }} />
      <Box component="img" src="assets/new_assets/enter_color.png" alt="" sx={{ width: 25, height: 25 }} />
    </Box>
  );
}
