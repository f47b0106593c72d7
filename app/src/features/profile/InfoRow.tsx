import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';

/** A row: its icon (or the same blank space), the label, and under it the value or its input. */
export function InfoRow({
  icon,
  label,
  children,
  labelId,
}: {
  icon: ReactNode | null;
  label: string;
  children: ReactNode;
  labelId?: string;
}) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '16px',
        px: '16px',
        py: '8px',
        listStyle: 'none',
      }}
    >
      <Box
        sx={{
          width: 25,
          height: 25,
          flex: '0 0 auto',
          mt: '2px',
          color: 'brand.title',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        aria-hidden
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={labelId}
          sx={{ color: 'brand.title', fontSize: 18, fontWeight: 600, lineHeight: 1.3 }}
        >
          {label}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

export function RowValue({ value }: { value: string | null | undefined }) {
  return (
    <Typography
      sx={{
        fontSize: 16,
        color: (t) => alpha(t.palette.common.black, 0.8),
        minHeight: '1.5em',
        overflowWrap: 'anywhere',
        mt: '2px',
      }}
    >
      {value ?? ''}
    </Typography>
  );
}

/** A dense single-line input under a row's label. */
export const fieldSx = {
  width: '100%',
  mt: '4px',
  px: '8px',
  py: '2px',
  fontSize: 16,
  bgcolor: (t: Theme) => alpha(t.palette.common.white, 0.7),
  // The field is light in both themes: its text stays dark in the dark theme too.
  color: 'brand.title',
  '& .MuiInputBase-input': { color: 'brand.title' },
  borderBottom: (t: Theme) => `1px solid ${t.palette.brand.title}`,
  borderRadius: '4px 4px 0 0',
  '&.Mui-focused': { borderBottomWidth: 2, bgcolor: 'common.white' },
} as const;
