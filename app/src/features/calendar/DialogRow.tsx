import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A captioned row of the event dialog, with an optional button at its end. */
export function DialogRow({
  caption,
  children,
  action,
}: {
  caption: string;
  children: ReactNode;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{ color: 'brand.title', fontSize: 12, fontWeight: 700, lineHeight: 1.4 }}
        >
          {caption}
        </Typography>
        {children}
      </Box>
      {action}
    </Box>
  );
}

/** The text of a row. */
export const rowTextSx = {
  color: 'brand.title',
  fontSize: 18,
  lineHeight: 1.35,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
} as const;
