import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogCard } from '@/ui/DialogCard';
import { useDashboardTexts } from './texts';

export function ReloginDialog({ onLogout }: { onLogout: () => void }) {
  const t = useDashboardTexts();
  return (
    <DialogCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: '14px' }}>
        <Typography sx={{ flex: 1, fontSize: '0.9375rem' }}>{t('reloginMessage')}</Typography>
        <Button
          onClick={onLogout}
          sx={{ color: 'dialog.text', fontWeight: 700, fontSize: '0.9375rem', minWidth: 0 }}
        >
          {t('logout')}
        </Button>
      </Box>
    </DialogCard>
  );
}

/** The plain dialog of a broadcast that cannot be played now. */
export function StreamUnavailableDialog() {
  const t = useDashboardTexts();
  return (
    <DialogCard padding={24}>
      <Typography sx={{ fontSize: '1rem' }}>{t('streamUnavailable')}</Typography>
    </DialogCard>
  );
}
