import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MuiCircularProgress from '@mui/material/CircularProgress';
import type { DialogHandle, Navigator } from './navigator';
import { ThemeConfig } from './theme';

/** A modal "Loading..." dialog: taps outside do nothing; the back action closes it. */
export function showLoadingDialog(nav: Navigator, label = 'Loading...'): DialogHandle<void> {
  return nav.showDialog<void>(
    () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2.5, p: 2.5 }} role="status" aria-live="polite">
        <MuiCircularProgress size={28} sx={{ color: ThemeConfig.appBarColor }} aria-hidden />
        <Typography>{label}</Typography>
      </Box>
    ),
    { dismissible: false, label },
  );
}
