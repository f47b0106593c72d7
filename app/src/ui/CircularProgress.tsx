import MuiCircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { ThemeConfig } from './theme';

/** The common waiting indicator: a cream disc holding a spinner, centred in its space. */
export function CircularProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 70 }}>
      <Box
        role="progressbar"
        aria-label={label}
        sx={{
          width: 50,
          height: 50,
          p: '10px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: 'rgba(249, 231, 187, 0.9)',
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

/** A progress indicator over the whole screen (busy overlays). */
export function ProgressOverlay({ label = 'Loading' }: { label?: string }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1200, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(0,0,0,0.15)' }}>
      <CircularProgress label={label} />
    </Box>
  );
}
