import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useNavigator } from '@/ui/navigator';
import { whenIdle } from '@/ui/lazyScreen';

// The hint of a long press is no part of the first drawing: its code comes in an idle moment, and the button
// works meanwhile.
type Hint = typeof import('@mui/material/Tooltip').default;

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
  const [Tooltip, setTooltip] = useState<Hint | null>(null);
  // Wrapping the button in its hint draws the button anew: never between a press and its release, where
  // the tap would be lost (a slow phone meets that moment).
  const pressed = useRef(false);
  const arrived = useRef<Hint | null>(null);
  useEffect(() => {
    let alive = true;
    const cancel = whenIdle(() =>
      import('@mui/material/Tooltip').then(
        (m) => {
          arrived.current = m.default;
          if (alive && !pressed.current) setTooltip(() => m.default);
        },
        () => undefined,
      ),
    );
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  const released = () => {
    pressed.current = false;
    const hint = arrived.current;
    // After the click that this release completes.
    if (hint) setTimeout(() => setTooltip(() => hint));
  };
  const fab = (
    <Fab
      aria-label="notification"
      onPointerDown={() => (pressed.current = true)}
      onPointerUp={released}
      onPointerCancel={released}
      onClick={() => void nav.openRoute('/notificationlist')}
      sx={fabStyle}
    >
      <NotificationsIcon sx={{ fontSize: 28 }} />
    </Fab>
  );
  return <Box sx={dockStyle}>{Tooltip ? <Tooltip title="notification">{fab}</Tooltip> : fab}</Box>;
});
