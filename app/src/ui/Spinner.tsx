import MuiCircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { ThemeConfig } from './theme';
import { useUiTexts } from './texts';

/**
 * The common waiting indicator: a cream disc holding a spinner, centred in the space it is given. Use it
 * for a body, a list or a dialog that waits for its content.
 */
export function Spinner({ label }: { label?: string }) {
  const t = useUiTexts();
  return (
    // Grows to fill a flex parent as well as a sized one, so the indicator sits in the middle of the body.
    <Box
      sx={{
        flex: 1,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 70,
      }}
    >
      <Box
        role="progressbar"
        aria-label={label ?? t('loading')}
        sx={{
          width: 50,
          height: 50,
          p: '10px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: 'rgba(249, 231, 187, 0.9)',
          // A thin bronze rim keeps the disc visible on the cream pages it shares a colour with.
          boxShadow: `0 0 0 1px rgba(92, 66, 0, 0.45), 0 1px 3px rgba(0, 0, 0, 0.25)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MuiCircularProgress size={30} thickness={4.4} sx={{ color: ThemeConfig.appBarColor }} aria-hidden />
      </Box>
    </Box>
  );
}

/** The indicator over the whole screen on a light scrim, while the screen below is busy. */
export function ProgressOverlay({ label }: { label?: string }) {
  const t = useUiTexts();
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0,0,0,0.15)',
      }}
    >
      <Spinner label={label ?? t('loading')} />
    </Box>
  );
}

/**
 * What a screen shows while its code loads: its own page colour over the whole screen with the indicator
 * in the middle, so the change of screen shows no frame of another colour.
 */
export function ScreenFallback({ background = ThemeConfig.lightPrimary }: { background?: string }) {
  return (
    <Box
      data-testid="screen-fallback"
      sx={{ minHeight: '100dvh', flex: 1, display: 'flex', bgcolor: background }}
    >
      <Spinner />
    </Box>
  );
}
