import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { ThemeConfig } from '@/ui/theme';

/** The sign-in screens' bar: the society's logo as the title on the gold page colour. */
export function LogoAppBar({ elevation = 10 }: { elevation?: number }) {
  return (
    <AppBar
      position="sticky"
      elevation={elevation}
      sx={{ bgcolor: ThemeConfig.lightPrimary, color: ThemeConfig.titleColor }}
    >
      <Toolbar sx={{ justifyContent: 'flex-start' }}>
        <Box
          component="img"
          src="assets/logo/logo1.webp"
          alt="Orvanta"
          sx={{ height: 48, width: 'auto', maxWidth: '70%', objectFit: 'cover', display: 'block' }}
        />
      </Toolbar>
    </AppBar>
  );
}
