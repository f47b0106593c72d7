import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useNavigator } from '@/ui/navigator';

/** The floating button to the notification list, by its route name. */
export function NotificationsButton() {
  const nav = useNavigator();
  return (
    <Tooltip title="notification">
      <Fab
        aria-label="notification"
        onClick={() => void nav.pushNamed('/notificationlist')}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: 'brand.icon',
          color: 'common.white',
          boxShadow: 5,
          '&:hover': { bgcolor: 'brand.accent' },
        }}
      >
        <NotificationsIcon sx={{ fontSize: 28 }} />
      </Fab>
    </Tooltip>
  );
}
