import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The sign-in screens' page: gold from edge to edge, its bar on top and the screen's content below. */
export function SignInPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'brand.gold' }}>
      {bar}
      {children}
    </Box>
  );
}
