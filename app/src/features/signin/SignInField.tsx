import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/500.css';
import '@fontsource/nunito-sans/600.css';
import { fonts } from '@/ui/theme';

const border = { borderColor: 'brand.title', borderWidth: 2 };

export interface SignInFieldProps {
  label: string;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  icon: ReactNode;
  error?: boolean;
  helperText?: ReactNode;
  type?: string;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  slotProps?: { htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<string, unknown> };
  sx?: SxProps<Theme>;
}

/**
 * The outlined field of the sign-in forms: brown border and label, an icon at its end. Built from the
 * parts a text field is made of, as MUI's TextField draws them, without the select menu it brings along.
 */
export function SignInField({
  label,
  value,
  onChange,
  icon,
  error,
  helperText,
  type,
  autoComplete,
  inputRef,
  slotProps,
  sx,
}: SignInFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  const inputProps: OutlinedInputProps = {
    id,
    label,
    value,
    onChange,
    type,
    autoComplete,
    inputRef,
    fullWidth: true,
    'aria-describedby': helperTextId,
    inputProps: slotProps?.htmlInput,
    endAdornment: (
      <InputAdornment position="end" sx={{ color: 'brand.title' }}>
        {icon}
      </InputAdornment>
    ),
  };
  return (
    <FormControl
      className="MuiTextField-root"
      fullWidth
      variant="outlined"
      error={error}
      sx={[
        {
          '& .MuiOutlinedInput-root': {
            borderRadius: '5px',
            color: 'brand.title',
            fontSize: 20,
            '& fieldset': border,
            '&:hover fieldset': border,
            '&.Mui-focused fieldset': border,
          },
          '& .MuiInputLabel-root': {
            color: 'brand.title',
            fontSize: 18,
            fontFamily: fonts.nunitoSans,
          },
          '& .MuiInputLabel-root.Mui-focused': { color: 'brand.title' },
          '& .MuiInputLabel-root.Mui-error': { color: 'brand.title' },
          '& .MuiFormHelperText-root.Mui-error': { color: 'error.main', fontSize: 13, fontWeight: 600 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput {...inputProps} />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

/** The brown action button: the label, a gap of 30 and the entry arrow picture. */
export function EnterButton({
  label,
  onClick,
  iconSize = 25,
  labelPadding = 0,
  sx,
}: {
  label: string;
  onClick: () => void;
  iconSize?: number;
  labelPadding?: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={[
        {
          bgcolor: 'brand.bronze',
          borderRadius: '5px',
          color: 'common.white',
          textTransform: 'none',
          '&:hover': { bgcolor: 'brand.bronzeHover' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        component="span"
        sx={{
          fontSize: 20,
          fontWeight: 500,
          fontFamily: fonts.nunitoSans,
          p: `${labelPadding}px`,
          lineHeight: 1.2,
        }}
      >
        {label}
      </Box>
      <Box component="span" sx={{ width: 30, flexShrink: 0 }} />
      <Box
        component="img"
        src="assets/new_assets/enter_color.png"
        alt=""
        sx={{ width: iconSize, height: iconSize, flexShrink: 0 }}
      />
    </Button>
  );
}
