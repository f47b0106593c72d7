import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { ThemeConfig } from './theme';
import { Spinner } from './Spinner';
import type { DataFetch } from '@/api/useDataFetch';
import { OfflineBanner } from './OfflineBanner';
import { useUiTexts } from './texts';

/**
 * The failure view of list screens. Its texts are white as the design asks, so it sits on a dark
 * scrim of its own to stay readable on light pages.
 */
export function FailureView({ onRetry }: { onRetry: () => void }) {
  const t = useUiTexts();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, width: '100%', py: 4 }}
    >
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          bgcolor: 'rgba(60, 40, 0, 0.78)',
          borderRadius: 3,
          px: 4,
          py: 3,
        }}
      >
        <Box sx={{ width: 45, height: 45 }}>
          <ErrorIcon sx={{ color: '#fff', fontSize: 45 }} aria-hidden />
        </Box>
        <Box sx={{ height: 30 }} />
        <Typography sx={{ color: '#fff', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {t('failedToLoad')}
        </Typography>
        <Box sx={{ height: 20 }} />
        <ButtonBase
          onClick={onRetry}
          sx={{
            width: 100,
            bgcolor: '#fff',
            borderRadius: '30px',
            p: '8px',
            boxShadow: '2px 5px 4px rgba(0,0,0,0.5)',
            color: ThemeConfig.lightAccent,
            fontWeight: 600,
          }}
        >
          <RefreshIcon aria-hidden />
          <Box sx={{ width: 15 }} />
          {t('retry')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Progress while loading, the content on success (under the offline banner when saved), the failure view with "Retry" otherwise. */
export function FetchView<T>({ state, children }: { state: DataFetch<T>; children: (data: T) => ReactNode }) {
  if (state.status === 'loading') return <Spinner />;
  if (state.status === 'error') return <FailureView onRetry={state.retry} />;
  return (
    <>
      <OfflineBanner savedAt={state.savedAt} />
      {children(state.data)}
    </>
  );
}
