import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CustomAlert } from '@/ui/CustomAlert';
import { ThemeConfig } from '@/ui/theme';

export function LogoutDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <CustomAlert>
      <Box
        sx={{
          height: 50,
          bgcolor: ThemeConfig.appBarColor,
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        <Box
          component="img"
          src="assets/new_assets/logout.png"
          alt=""
          width={50}
          height={50}
          sx={{ width: 50, height: 50, p: '8px', boxSizing: 'border-box' }}
        />
        <Typography component="h2" sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
          Logout!
        </Typography>
      </Box>
      <Box sx={{ p: '16px 18px 18px' }}>
        <Typography sx={{ fontSize: 18, textAlign: 'justify', color: ThemeConfig.titleColor }}>
          Are you sure, You want to Logout from the App?
        </Typography>
        <Typography sx={{ fontSize: 13, textAlign: 'left', mt: '10px', color: 'rgba(0,0,0,0.7)' }}>
          Note : If you logout you will not receive any notification.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '22px' }}>
          <Button
            variant="outlined"
            onClick={onNo}
            sx={{
              width: 130,
              height: 40,
              borderRadius: '5px',
              borderColor: ThemeConfig.appBarColor,
              color: ThemeConfig.appBarColor,
              bgcolor: '#fff',
            }}
          >
            No
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={onYes}
            sx={{
              width: 130,
              height: 40,
              borderRadius: '5px',
              bgcolor: ThemeConfig.appBarColor,
              color: '#fff',
              '&:hover': { bgcolor: ThemeConfig.statusBarColor },
            }}
          >
            Yes
          </Button>
        </Box>
      </Box>
    </CustomAlert>
  );
}

export function ReloginDialog({ onLogout }: { onLogout: () => void }) {
  return (
    <CustomAlert>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: '14px' }}>
        <Typography sx={{ flex: 1, fontSize: 15 }}>
          SomeDetails Have been changed, Relogin to get the updates
        </Typography>
        <Button
          onClick={onLogout}
          sx={{ color: ThemeConfig.titleColor, fontWeight: 700, fontSize: 15, minWidth: 0 }}
        >
          Logout
        </Button>
      </Box>
    </CustomAlert>
  );
}

/** The plain dialog of a broadcast that cannot be played now. */
export function StreamUnavailableDialog() {
  return (
    <CustomAlert padding={24}>
      <Typography sx={{ fontSize: 16 }}>The Live stream is currently not available.</Typography>
    </CustomAlert>
  );
}
