import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from './navigator';
import { ThemeConfig } from './theme';

/** The frame of inner screens: an `appBarColor` bar with a back arrow and the title, then the body. */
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
  background?: string;
  bodySx?: SxProps<Theme>;
  /** Shadow depth of the bar (default none). */
  elevation?: number;
  /** Most inner screens centre their title; a few keep it at the start. */
  centerTitle?: boolean;
}) {
  const nav = useNavigator();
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
        position="sticky"
        elevation={elevation}
        sx={{ bgcolor: ThemeConfig.appBarColor, color: '#fff' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={onBack ?? (() => void nav.back())}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, ml: 1, fontSize: 20, textAlign: centerTitle ? 'center' : 'start' }}
            noWrap
          >
            {title}
          </Typography>
          {actions ?? (centerTitle ? <Box sx={{ width: 40 }} aria-hidden /> : null)}
        </Toolbar>
      </AppBar>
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
