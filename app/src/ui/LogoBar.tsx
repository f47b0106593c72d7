import MuiAppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useUiTexts } from './texts';

/** The gold bar's colours, the title brown on the page gold. */
export const barGold = { bgcolor: 'brand.gold', color: 'brand.title' };

/**
 * The bar that shows the society's logo as its title, on the page gold: the sign-in screens (logo at the
 * start), the guest home (centred) and the dashboard (`emblem`: the round emblem filling a 56 px bar).
 */
export function LogoBar({
  align = 'start',
  logoHeight = 48,
  emblem = false,
  elevation = 10,
}: {
  align?: 'start' | 'center';
  /** Height of the logo in px (the emblem is always 56 × 56). */
  logoHeight?: number;
  emblem?: boolean;
  elevation?: number;
}) {
  const t = useUiTexts();
  return (
    <MuiAppBar position="sticky" elevation={elevation} sx={barGold}>
      {emblem ? (
        // The round emblem fills the bar's height; cropping it to the bar's width would cut the emblem.
        <Toolbar disableGutters sx={{ justifyContent: 'center', minHeight: 56, height: 56 }}>
          <Box
            component="img"
            src="assets/logo/logo1.webp"
            alt={t('appName')}
            width={56}
            height={56}
            sx={{ height: 56, width: 56, objectFit: 'cover', display: 'block' }}
          />
        </Toolbar>
      ) : (
        <Toolbar sx={{ justifyContent: align === 'center' ? 'center' : 'flex-start' }}>
          <Box
            component="img"
            src="assets/logo/logo1.webp"
            alt={t('appName')}
            width={logoHeight}
            height={logoHeight}
            sx={{ height: logoHeight, width: 'auto', maxWidth: '70%', objectFit: 'cover', display: 'block' }}
          />
        </Toolbar>
      )}
    </MuiAppBar>
  );
}
