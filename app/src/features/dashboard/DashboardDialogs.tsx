import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogCard } from '@/ui/DialogCard';

export function ReloginDialog({ onLogout }: { onLogout: () => void }) {
  return (
    <DialogCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: '14px' }}>
        <Typography sx={{ flex: 1, fontSize: 15 }}>
          SomeDetails Have been changed, Relogin to get the updates
        </Typography>
        <Button
          onClick={onLogout}
          sx={{ color: 'dialog.text', fontWeight: 700, fontSize: '0.9375rem', minWidth: 0 }}
        >
          Logout
        </Button>
      </Box>
    </DialogCard>
  );
}

/** The plain dialog of a broadcast that cannot be played now. */
export function StreamUnavailableDialog() {
  return (
    <DialogCard padding={24}>
      <Typography sx={{ fontSize: 16 }}>The Live stream is currently not available.</Typography>
    </DialogCard>
  );
}
