import { useId, type Ref } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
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
  const helperId = `${useId()}-helper-text`;
  // The parts MUI's TextField is made of, without the select menu it brings along.
  return (
    <FormControl
      className="MuiTextField-root"
      fullWidth
      variant="outlined"
      error={error}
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
    >
      <OutlinedInput
        fullWidth
        inputRef={inputRef}
        type="password"
        value={code}
        onChange={(e) => onChange(e.target.value.slice(0, CODE_LENGTH))}
        aria-describedby={helperId}
        inputProps={{
          'aria-label': t('otpCode'),
          inputMode: 'numeric',
          maxLength: CODE_LENGTH,
          autoComplete: 'one-time-code',
          enterKeyHint: 'done',
        }}
      />
      <FormHelperText
        id={helperId}
        sx={{ textAlign: 'right', mr: 0, color: error ? 'error.main' : 'brand.title' }}
      >
        {`${code.length}/${CODE_LENGTH}`}
      </FormHelperText>
    </FormControl>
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
