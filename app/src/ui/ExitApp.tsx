import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Navigator } from './navigator';
import { CustomAlert } from './CustomAlert';
import { ThemeConfig } from './theme';
import { appName } from './appLog';

function ExitDialog({ close }: { close: (v: boolean) => void }) {
  return (
    <CustomAlert padding={20}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ height: 15 }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {appName}
        </Typography>
        <Box sx={{ height: 25 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Do you want to exit the app?</Typography>
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 1 }}>
          <Button
            variant="outlined"
            onClick={() => close(false)}
            sx={{
              width: 130,
              height: 40,
              borderRadius: '5px',
              borderColor: ThemeConfig.lightAccent,
              color: ThemeConfig.lightAccent,
              bgcolor: '#fff',
            }}
          >
            No
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => close(true)}
            sx={{
              width: 130,
              height: 40,
              borderRadius: '5px',
              bgcolor: ThemeConfig.lightAccent,
              color: '#fff',
              '&:hover': { bgcolor: ThemeConfig.statusBarColor },
            }}
          >
            Yes
          </Button>
        </Box>
        <Box sx={{ height: 20 }} />
      </Box>
    </CustomAlert>
  );
}

/** true: confirmed, false: declined, undefined: dismissed outside. */
export function showExitDialog(nav: Navigator): Promise<boolean | undefined> {
  return nav.showDialog<boolean>((close) => <ExitDialog close={close} />, { label: 'Exit the app' });
}

export const ExitApp = { showExitDialog };
