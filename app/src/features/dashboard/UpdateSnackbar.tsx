/*
 * Shows a reload prompt for as long as the caller keeps it open; it has no timer or close handler.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useDashboardTexts } from './texts';

export function UpdateSnackbar({ open, onReload }: { open: boolean; onReload: () => void }) {
  const t = useDashboardTexts();
  // The 88 px offset equals NOTIFICATIONS_DOCK, the height of the notifications button's band.
  return (
    <Snackbar
      open={open}
      message={t('newVersion')}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
      action={
        <Button size="small" sx={{ color: 'brand.gold', fontWeight: 700 }} onClick={onReload}>
          {t('reload')}
        </Button>
      }
    />
  );
}
