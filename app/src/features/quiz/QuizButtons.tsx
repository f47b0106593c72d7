import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeConfig } from '@/ui/theme';

const buttonSx = {
  flex: 1,
  bgcolor: ThemeConfig.appBarColor,
  color: '#fff',
  fontSize: 20,
  borderRadius: '10px',
  py: 1,
  boxShadow: '0 3px 5px rgba(0,0,0,0.3)',
  '&:hover': { bgcolor: '#3F2D00' },
} as const;

/** Reset and Submit, kept at the bottom of the screen while the questions scroll. */
export function QuizButtons({ onReset, onSubmit }: { onReset: () => void; onSubmit: () => void }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        gap: 2,
        px: 2,
        py: 1.5,
        bgcolor: ThemeConfig.textBgColor,
        borderTop: '1px solid rgba(92, 66, 0, 0.15)',
      }}
    >
      <Button onClick={onReset} sx={buttonSx}>
        Reset
      </Button>
      <Button onClick={onSubmit} sx={buttonSx}>
        Submit
      </Button>
    </Box>
  );
}
