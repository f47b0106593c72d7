import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';
import { onInAppNotice, type InAppNotice } from './arrivals';
import { politeStatus } from '@/ui/layout';
import { useNotificationsTexts } from './texts';

/** Long enough to read a title and a line; the message stays in the list afterwards. */
export const IN_APP_MESSAGE_MS = 6000;

/**
 * A message received while the app is on screen, whatever the notification permission: a bar at the
 * top, where the system's own would drop in, whose tap opens the notification list. A newer message
 * takes the place of the one shown.
 */
export function InAppMessage() {
  const t = useNotificationsTexts();
  const [notice, setNotice] = useState<(InAppNotice & { key: number }) | null>(null);
  useEffect(() => {
    let keys = 0;
    return onInAppNotice((n) => setNotice(n && { ...n, key: ++keys }));
  }, []);
  useEffect(() => {
    if (!notice) return;
    const t = setTimeout(() => setNotice(null), IN_APP_MESSAGE_MS);
    return () => clearTimeout(t);
  }, [notice]);

  // Drawn only while there is something to say, as the toasts are.
  if (!notice) return null;
  return (
    <Box
      {...politeStatus}
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        zIndex: 1990,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        key={notice.key}
        data-testid="in-app-message"
        sx={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          maxWidth: 480,
          bgcolor: 'brand.bronze',
          color: 'common.white',
          borderRadius: 1,
          boxShadow: 6,
        }}
      >
        <ButtonBase
          onClick={() => {
            setNotice(null);
            notice.open();
          }}
          sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', px: 2, py: 1.25 }}
        >
          <Box
            component="span"
            sx={{
              display: 'block',
              fontWeight: 700,
              fontSize: 15,
              lineHeight: 1.35,
              overflowWrap: 'anywhere',
            }}
          >
            {notice.title}
          </Box>
          {notice.body && (
            <Box
              component="span"
              sx={{
                display: 'block',
                fontSize: 14,
                lineHeight: 1.35,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {notice.body}
            </Box>
          )}
        </ButtonBase>
        <IconButton
          aria-label={t('dismissMessage')}
          color="inherit"
          onClick={() => setNotice(null)}
          sx={{ mr: 0.5 }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}
