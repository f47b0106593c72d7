/*
 * Shows a failure message with a retry button and keeps no state: a tap only calls the caller's
 * onRetry, and the notice stays until the caller stops rendering it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useUiTexts } from '@/ui/texts';
import { useDashboardTexts } from './texts';

/** In place of the media sections when they could not be fetched: dark on the gold page, so it stays readable. */
export function MediaUnavailable({ onRetry }: { onRetry: () => void }) {
  const t = useDashboardTexts();
  const ui = useUiTexts();
  // The alert role lets screen readers announce the message when it appears. Wrapping drops the
  // button below the text on a narrow screen, and the hover colour repeats the resting one because
  // the library's button would otherwise change its background.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 2,
        py: 2,
      }}
    >
      <Typography sx={{ color: 'brand.title', fontWeight: 600 }}>{t('mediaFailed')}</Typography>
      <Button
        onClick={onRetry}
        startIcon={<RefreshIcon aria-hidden />}
        sx={{
          minHeight: 48,
          px: 3,
          borderRadius: '30px',
          bgcolor: 'brand.title',
          color: 'common.white',
          fontWeight: 600,
          textTransform: 'none',
          '&:hover': { bgcolor: 'brand.title' },
        }}
      >
        {ui('retry')}
      </Button>
    </Box>
  );
}
