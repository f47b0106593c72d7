import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Spinner } from './Spinner';
import { uiTexts } from './texts';
import type { DialogHandle, Navigator } from './navigator';

/** A modal "Loading..." dialog: taps outside do nothing; the back action closes it. */
export function showLoadingDialog(nav: Navigator, label = uiTexts('loadingDots')): DialogHandle<void> {
  return nav.openDialog<void>(
    () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2.5, p: 2.5 }} role="status" aria-live="polite">
        <Box sx={{ flex: 'none', display: 'flex' }} aria-hidden>
          <Spinner label="" />
        </Box>
        <Typography>{label}</Typography>
      </Box>
    ),
    { dismissible: false, label },
  );
}
