import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogCard } from '@/ui/DialogCard';
import { dialogBanner } from '@/ui/ConfirmDialog';
import { useQuizTexts } from './texts';

/** Shown once the answers are accepted; "Exit" is the only way on. */
export function QuizSuccessDialog({ onExit }: { onExit: () => void }) {
  const t = useQuizTexts();
  return (
    <DialogCard>
      <Box sx={dialogBanner}>
        <Typography component="h2" sx={{ color: 'common.white', fontSize: 20, fontWeight: 700 }}>
          {t('success')}
        </Typography>
      </Box>
      <Box
        sx={{
          px: 2.5,
          pt: 2.5,
          pb: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
        }}
      >
        <Typography sx={{ fontSize: 18, fontWeight: 400, textAlign: 'justify', color: 'text.primary' }}>
          {t('submitted')}
        </Typography>
        <Button
          onClick={onExit}
          sx={{
            width: 130,
            height: 40,
            bgcolor: 'brand.bronze',
            color: 'common.white',
            borderRadius: '8px',
            fontSize: 16,
            '&:hover': { bgcolor: 'brand.bronzeDark' },
          }}
        >
          {t('exit')}
        </Button>
      </Box>
    </DialogCard>
  );
}
