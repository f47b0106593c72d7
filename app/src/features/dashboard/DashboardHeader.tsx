import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeConfig } from '@/ui/theme';

/** The bar with the society's emblem. */
export function DashboardAppBar() {
  return (
    <AppBar
      position="sticky"
      elevation={10}
      sx={{ bgcolor: ThemeConfig.lightPrimary, color: ThemeConfig.titleColor }}
    >
      {/* The round emblem fills the bar's height; cropping it to the bar's width would cut the emblem. */}
      <Toolbar disableGutters sx={{ justifyContent: 'center', minHeight: 56, height: 56 }}>
        <Box
          component="img"
          src="assets/logo/logo1.webp"
          alt="Orvanta"
          sx={{ height: 56, width: 56, objectFit: 'cover', display: 'block' }}
        />
      </Toolbar>
    </AppBar>
  );
}

/** "Welcome, name !" and, once the page is revealed, the devotee's category badge. */
export function Greeting({
  name,
  category,
  showCategory,
}: {
  name: string | null | undefined;
  category: string | null | undefined;
  showCategory: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          color: ThemeConfig.titleColor,
          fontSize: 17,
          overflowWrap: 'anywhere',
        }}
      >
        {name ? `Welcome, ${name} !` : 'Loading...'}
      </Typography>
      {showCategory && (
        <Box
          data-testid="category-badge"
          sx={{
            fontSize: 10,
            color: ThemeConfig.titleColor,
            border: `1px solid ${ThemeConfig.titleColor}`,
            borderRadius: '999px',
            px: '10px',
            py: '3px',
            whiteSpace: 'nowrap',
            flex: '0 0 auto',
          }}
        >
          {category ? category : 'Loading...'}
        </Box>
      )}
    </Box>
  );
}
