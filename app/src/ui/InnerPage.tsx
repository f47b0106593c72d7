import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppBar } from './AppBar';

/** The frame of inner screens: the bronze `AppBar` with a back arrow and the title, then the body. */
export function InnerPage({
  title,
  children,
  onBack,
  actions,
  background,
  bodySx,
  elevation,
  centerTitle = true,
}: {
  title: ReactNode;
  children: ReactNode;
  /** Defaults to the navigator's back action. */
  onBack?: () => void;
  actions?: ReactNode;
  /** The page colour: a palette role (`'brand.gold'`) or a colour. */
  background?: string;
  bodySx?: SxProps<Theme>;
  /** Shadow depth of the bar (default none). */
  elevation?: number;
  /** Most inner screens centre their title; a few keep it at the start. */
  centerTitle?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        bgcolor: background ?? 'background.default',
      }}
    >
      <AppBar
        title={title}
        onBack={onBack}
        actions={actions}
        elevation={elevation}
        titleAlign={centerTitle ? 'center' : 'start'}
      />
      <Box
        component="main"
        sx={[
          { flex: 1, display: 'flex', flexDirection: 'column' },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
