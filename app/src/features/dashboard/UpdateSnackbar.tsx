/*
 * Offers a reload once a new version is available; the caller owns `open`, and with no `onClose`
 * or hide delay the bar stays until that turns false.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export function UpdateSnackbar({ open, onReload }: { open: boolean; onReload: () => void }) {
  return (
    <Snackbar
      open={open}
      message="A new version is available"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
      action={
        <Button size="small" sx={{ color: 'brand.gold', fontWeight: 700 }} onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
