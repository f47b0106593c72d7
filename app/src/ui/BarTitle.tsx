import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const lineSx = {
  1: { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  2: {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    whiteSpace: 'normal',
    overflow: 'hidden',
  },
} as const;
const plainSx = { lineHeight: 1.3, overflowWrap: 'anywhere' } as const;
const centredSx = {
  textAlign: 'center',
  lineHeight: 1.3,
  fontWeight: 500,
  color: 'common.white',
  wordBreak: 'break-word',
} as const;

/**
 * An app-bar title that takes one line, or wraps onto a second before it is cut: for titles that come
 * from the service (a kind's page title, an album or recording name). Put it in `AppBar`'s `title`.
 * Plain, it takes the bar's size, weight, colour and alignment; `centred` draws the gallery's own look
 * (centred, medium weight, white) for bars whose heading does not centre it.
 */
export function BarTitle({
  children,
  lines = 2,
  size,
  centred = false,
}: {
  children: ReactNode;
  lines?: 1 | 2;
  /** Font size in px; the bar's when absent. */
  size?: number;
  centred?: boolean;
}) {
  return (
    <Box
      component="span"
      sx={[lineSx[lines], centred ? centredSx : plainSx, size !== undefined && { fontSize: size }]}
    >
      {children}
    </Box>
  );
}
