import Box from '@mui/material/Box';
import { ThemeConfig } from '../../ui/theme';

// Placeholder until the sign-in flow lands.
export function SplashScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: ThemeConfig.lightPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src="assets/logo/logo1.png" alt="Orvanta" sx={{ width: 160 }} />
    </Box>
  );
}
