import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The content box of a dialog opened with `nav.openDialog`: the navigator draws the blurred backdrop and
 * the rounded card (90 % of the short side); taps on the card stay on the card.
 */
export function DialogCard({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  return (
    <Box
      onClick={(e) => e.stopPropagation()}
      sx={{ p: `${padding}px`, fontSize: '0.875rem', WebkitTextSizeAdjust: '100%' }}
    >
      {children}
    </Box>
  );
}
