import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { currentLocale } from '@/lib/i18n';
import { uiTexts, useUiTexts } from './texts';
import { useLanguage } from './useTexts';

/** "Offline – saved Mon, Dec 21, 7:05 PM": when the shown answer arrived, in the app's language. */
export function savedLabel(savedAt: number): string {
  const at = new Date(savedAt);
  const locale = currentLocale();
  const day = new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(
    at,
  );
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
  return uiTexts('offlineSaved', { day, time });
}

/** Above content kept from an earlier answer, shown because the service could not be reached. */
export function OfflineBanner({ savedAt }: { savedAt: number | undefined }) {
  // The saved time is written in the current language.
  useLanguage();
  if (savedAt === undefined) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 1,
        my: '6px',
        px: '12px',
        py: '6px',
        borderRadius: 2,
        bgcolor: 'grey.800',
        color: 'common.white',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 18 }} aria-hidden />
      <Typography sx={{ fontSize: '0.8125rem' }}>{savedLabel(savedAt)}</Typography>
    </Box>
  );
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device has a connection, as the browser (or the WebView) sees it. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => navigator.onLine,
    () => true,
  );
}

/** App-wide: while the device is offline, a small mark says why nothing answers. */
export function ConnectivityIndicator() {
  const online = useOnline();
  const t = useUiTexts();
  if (online) return null;
  return (
    <Box
      role="status"
      aria-label={t('noConnection')}
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        // The app bars keep their right end free; their back arrow sits on the left.
        right: 8,
        zIndex: (t) => t.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: 'grey.800',
        color: 'common.white',
        pointerEvents: 'none',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 14 }} aria-hidden />
      <Typography sx={{ fontSize: '0.6875rem' }}>{t('noConnection')}</Typography>
    </Box>
  );
}
