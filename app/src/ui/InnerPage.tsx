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
}: {
  title: ReactNode;
  children: ReactNode;
  /** Defaults to the navigator's back action. */
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
  bodySx?: SxProps<Theme>;
}) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: background ?? 'background.default' }}>
      <AppBar position="sticky" sx={{ bgcolor: ThemeConfig.appBarColor, color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack ?? (() => void nav.back())}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1, fontSize: 20 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={[{ flex: 1, display: 'flex', flexDirection: 'column' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>
        {children}
      </Box>
    </Box>
  );
}
