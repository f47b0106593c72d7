import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import { preferences } from '@/storage/preferences';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { useNotificationsTexts } from './texts';

/** Set when the devotee said "Not now"; the offer is not made again on this device until sign-out. */
export const OFFER_DECLINED_KEY = 'notificationOfferDeclined';

/**
 * Asks for the browser's notification permission only from this tap: a request without one is refused.
 * Shown where the browser has not been answered yet and the devotee has not declined.
 */
export function NotificationOffer() {
  const t = useNotificationsTexts();
  const [shown, setShown] = useState(false);
  const alive = useAlive();
  useEffect(() => {
    (async () => {
      if ((await preferences.getBool(OFFER_DECLINED_KEY)) === true) return;
      if ((await platform.localNotifications.canRequestPermission()) && alive()) setShown(true);
    })().catch((e: unknown) => log.warn('notifications: the permission offer could not be prepared', e));
  }, [alive]);
  if (!shown) return null;

  const turnOn = () => {
    setShown(false);
    void platform.localNotifications.requestPermission();
  };
  const decline = () => {
    setShown(false);
    preferences
      .setBool(OFFER_DECLINED_KEY, true)
      .catch((e: unknown) => log.warn('notifications: the declined offer could not be kept', e));
  };

  return (
    <Box
      role="region"
      aria-label={t('offerRegion')}
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        mx: 1,
        mb: 1,
        mt: 'auto',
        px: 2,
        py: 1.25,
        bgcolor: 'brand.cream',
        color: 'brand.title',
        borderRadius: 1,
        boxShadow: 3,
      }}
    >
      <Typography sx={{ fontSize: 15, lineHeight: 1.4 }}>{t('offerText')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
        <Button onClick={decline} sx={{ color: 'brand.title' }}>
          {t('offerDecline')}
        </Button>
        <Button
          variant="contained"
          onClick={turnOn}
          sx={{
            bgcolor: 'brand.bronze',
            color: 'common.white',
            '&:hover': { bgcolor: 'brand.title' },
          }}
        >
          {t('offerAccept')}
        </Button>
      </Box>
    </Box>
  );
}
