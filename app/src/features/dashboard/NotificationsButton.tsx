import { lazy, memo, Suspense, useEffect, useState } from 'react';
import Fab from '@mui/material/Fab';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useNavigator } from '@/ui/navigator';
import { whenIdle } from '@/ui/lazyScreen';

// The hint of a long press is no part of the first drawing: its code comes in an idle moment, and the button
// works meanwhile.
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

const fabStyle = {
  position: 'fixed',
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
  const [hinted, setHinted] = useState(false);
  useEffect(() => whenIdle(() => setHinted(true)), []);
  const fab = (
    <Fab aria-label="notification" onClick={() => void nav.pushNamed('/notificationlist')} sx={fabStyle}>
      <NotificationsIcon sx={{ fontSize: 28 }} />
    </Fab>
  );
  if (!hinted) return fab;
  return (
    <Suspense fallback={fab}>
      <Tooltip title="notification">{fab}</Tooltip>
    </Suspense>
  );
});
