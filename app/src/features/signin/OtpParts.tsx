import type { Ref } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import '@fontsource/nunito-sans/600.css';
import { fonts } from '@/ui/theme';
import { useSigninTexts } from './texts';

export const CODE_LENGTH = 4;

/** The hidden code, centred and spaced out, with its "n/4" count at the end. */
export function OtpCodeField({
  code,
  error,
  onChange,
  inputRef,
  width,
}: {
  code: string;
  error: boolean;
  onChange: (code: string) => void;
  inputRef: Ref<HTMLInputElement>;
  /** The screen's width: the field's rounding and height follow it. */
  width: number;
}) {
  const t = useSigninTexts();
  return (
    <TextField
      fullWidth
      inputRef={inputRef}
      type="password"
      value={code}
      error={error}
      onChange={(e) => onChange(e.target.value.slice(0, CODE_LENGTH))}
      helperText={`${code.length}/${CODE_LENGTH}`}
      slotProps={{
        htmlInput: {
          'aria-label': t('otpCode'),
          inputMode: 'numeric',
          maxLength: CODE_LENGTH,
          autoComplete: 'one-time-code',
          enterKeyHint: 'done',
        },
        formHelperText: {
          sx: { textAlign: 'right', mr: 0, color: error ? 'error.main' : 'brand.title' },
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: (t) => alpha(t.palette.common.white, 0.18),
          borderRadius: `${width * 0.04}px`,
          '& fieldset': { borderColor: 'brand.cream', borderWidth: 2 },
          '&:hover fieldset': { borderColor: 'brand.cream' },
          '&.Mui-focused fieldset': { borderColor: 'brand.cream' },
          '&.Mui-error fieldset': { borderColor: 'error.main' },
        },
        '& input': {
          textAlign: 'center',
          fontSize: 24,
          py: `${width * 0.04}px`,
          color: 'brand.title',
          letterSpacing: '0.4em',
        },
      }}
    />
  );
}

export function VerifyButton({ onClick }: { onClick: () => void }) {
  const t = useSigninTexts();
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
        bgcolor: 'brand.bronze',
        borderRadius: '5px',
        p: '15px',
        color: 'common.white',
        '&:hover': { bgcolor: 'brand.bronzeHover' },
        '&:focus-visible': { outline: (t) => `3px solid ${t.palette.brand.cream}` },
      }}
    >
      <Box component="span" sx={{ fontFamily: fonts.nunitoSans, fontSize: 20, fontWeight: 500 }}>
        {t('verifyOtp')}
      </Box>
      <Box component="span" sx={{ width: 30 }} />
      <Box component="img" src="assets/new_assets/enter_color.png" alt="" sx={{ width: 25, height: 25 }} />
    </Box>
  );
}
