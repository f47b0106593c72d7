import { useRef } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { timings } from '@/lib/timings';

export interface Snack {
  /** A new id shows the bar again, even with the same text. */
  id: number;
  ok: boolean;
  text: string;
}

/** The gold snack bar at the foot of the page: a tick or a warning and the text; a swipe down hides it. */
export function PasswordSnack({ snack, onClose }: { snack: Snack | null; onClose: () => void }) {
  const swipe = useRef<number | null>(null);
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={timings.passwordChangedSnack}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0 }}
    >
      <Box
        role="status"
        onTouchStart={(e) => (swipe.current = e.touches[0]?.clientY ?? null)}
        onTouchEnd={(e) => {
          const start = swipe.current;
          const end = e.changedTouches[0]?.clientY;
          if (start !== null && end !== undefined && end - start > 30) onClose();
          swipe.current = null;
        }}
        sx={{
          width: '100%',
          bgcolor: 'brand.gold',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          px: 2,
          py: 1.75,
          boxShadow: 6,
        }}
      >
        {snack?.ok ? (
          <CheckCircleIcon sx={{ color: 'brand.title' }} aria-hidden />
        ) : (
          <ErrorIcon sx={{ color: 'brand.title' }} aria-hidden />
        )}
        <Typography sx={{ color: 'brand.title', fontWeight: 700, textAlign: 'center' }}>
          {snack?.text}
        </Typography>
      </Box>
    </Snackbar>
  );
}
