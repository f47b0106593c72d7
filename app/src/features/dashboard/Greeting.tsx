/*
 * Draws the dashboard's top line: a heading that greets the devotee and, beside it, a category
 * badge. Both fall back to the same loading text while their value is missing, and memo skips a
 * redraw as long as the three props are unchanged.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useUiTexts } from '@/ui/texts';
import { useDashboardTexts } from './texts';

/** "Welcome, name !" and, once the page is revealed, the devotee's category badge. */
export const Greeting = memo(function Greeting({
  name,
  category,
  showCategory,
}: {
  /**
   * Null, undefined and an empty string all count as not loaded yet and give the loading dots.
   */
  name: string | null | undefined;
  category: string | null | undefined;
  showCategory: boolean;
}) {
  const t = useDashboardTexts();
  const ui = useUiTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          color: 'brand.title',
          fontSize: '1.0625rem',
          overflowWrap: 'anywhere',
        }}
      >
        {name ? t('welcome', { name }) : ui('loadingDots')}
      </Typography>
      {showCategory && (
        <Box
          data-testid="category-badge"
          sx={{
            fontSize: '0.625rem',
            color: 'brand.title',
            // In this callback t is the theme and hides the text lookup of the same name.
            border: (t) => `1px solid ${t.palette.brand.title}`,
            borderRadius: '999px',
            px: '10px',
            py: '3px',
            whiteSpace: 'nowrap',
            flex: '0 0 auto',
          }}
        >
          {category ? category : ui('loadingDots')}
        </Box>
      )}
    </Box>
  );
});
