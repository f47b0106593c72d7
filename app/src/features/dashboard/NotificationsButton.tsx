import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useNavigator } from '@/ui/navigator';
import { whenIdle } from '@/ui/lazyScreen';
import { useDashboardTexts } from './texts';

// The hint of a long press is no part of the first drawing: its code comes in an idle moment, and the button
// works meanwhile.
type Hint = typeof import('@mui/material/Tooltip').default;

/** How long after a release its click may still come. */
const PRESS_SETTLES_MS = 400;

/** The height of the band at the foot of the screen that holds the button (a 56 px button, 16 px around). */
export const NOTIFICATIONS_DOCK = 88;

// The band is the button's own room in the page colour: what scrolls under it is out of view, never
// under the button where a tap on it would open the notifications.
const dockStyle = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  height: NOTIFICATIONS_DOCK,
  bgcolor: 'brand.gold',
  zIndex: 'fab',
} as const;

const fabStyle = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  bgcolor: 'brand.icon',
  color: 'common.white',
  boxShadow: 5,
  '&:hover': { bgcolor: 'brand.accent' },
} as const;

/** The floating button to the notification list, by its route name. */
export const NotificationsButton = memo(function NotificationsButton() {
  const nav = useNavigator();
  const t = useDashboardTexts();
  const [Tooltip, setTooltip] = useState<Hint | null>(null);
  // Wrapping the button in its hint draws a new button. Chromium sends no click when the button that took
  // the press is gone by its release, so the new button may only come between taps: a press lasts from its
  // pointerdown to its click (a touch's click comes a moment after its pointerup), and the swap is drawn in
  // the same task that checks for a press (a render React schedules for later could land inside one).
  const pressed = useRef(false);
  const arrived = useRef<Hint | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const swap = useRef(() => {
    const hint = arrived.current;
    if (!hint || pressed.current) return;
    arrived.current = null;
    flushSync(() => setTooltip(() => hint));
  });
  useEffect(() => {
    let alive = true;
    const cancel = whenIdle(() =>
      import('@mui/material/Tooltip').then(
        (m) => {
          if (!alive) return;
          arrived.current = m.default;
          swap.current();
        },
        () => undefined,
      ),
    );
    return () => {
      alive = false;
      cancel();
      clearTimeout(settle.current);
    };
  }, []);
  const pressStarted = () => {
    clearTimeout(settle.current);
    pressed.current = true;
  };
  const pressEnded = (wait: number) => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      pressed.current = false;
      swap.current();
    }, wait);
  };
  const fab = (
    <Fab
      aria-label={t('notification')}
      onPointerDown={pressStarted}
      // A release that brings no click (the finger slid off) ends the press a little later.
      onPointerUp={() => pressEnded(PRESS_SETTLES_MS)}
      onPointerCancel={() => pressEnded(0)}
      onClick={() => {
        pressEnded(0);
        void nav.openRoute('/notificationlist');
      }}
      sx={fabStyle}
    >
      <NotificationsIcon sx={{ fontSize: 28 }} />
    </Fab>
  );
  return <Box sx={dockStyle}>{Tooltip ? <Tooltip title={t('notification')}>{fab}</Tooltip> : fab}</Box>;
});
