import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type Theme } from '@mui/material/styles';
import { useQuizTexts } from './texts';

const buttonSx = {
  flex: 1,
  bgcolor: 'brand.bronze',
  color: 'common.white',
  fontSize: 20,
  borderRadius: '10px',
  py: 1,
  boxShadow: (t: Theme) => `0 3px 5px ${alpha(t.palette.common.black, 0.3)}`,
  '&:hover': { bgcolor: 'brand.bronzeDark' },
} as const;

/** Reset and Submit, kept at the bottom of the screen while the questions scroll. */
export function QuizButtons({ onReset, onSubmit }: { onReset: () => void; onSubmit: () => void }) {
  const t = useQuizTexts();
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        gap: 2,
        px: 2,
        py: 1.5,
        bgcolor: 'brand.cream',
        borderTop: (t) => `1px solid ${alpha(t.palette.brand.bronze, 0.15)}`,
      }}
    >
      <Button onClick={onReset} sx={buttonSx}>
        {t('reset')}
      </Button>
      <Button onClick={onSubmit} sx={buttonSx}>
        {t('submit')}
      </Button>
    </Box>
  );
}
