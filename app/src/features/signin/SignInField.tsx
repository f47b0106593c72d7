import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import type { SxProps, Theme } from '@mui/material/styles';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/500.css';
import '@fontsource/nunito-sans/600.css';
import { fonts } from '@/ui/theme';

const border = { borderColor: 'brand.title', borderWidth: 2 };

/** The outlined field of the sign-in forms: brown border and label, an icon at its end. */
export function SignInField({ icon, ...props }: TextFieldProps & { icon: ReactNode }) {
  return (
    <TextField
      fullWidth
      variant="outlined"
      {...props}
      slotProps={{
        ...props.slotProps,
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ color: 'brand.title' }}>
              {icon}
            </InputAdornment>
          ),
          ...(props.slotProps?.input as object),
        },
      }}
      sx={{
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
        ...props.sx,
      }}
    />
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
