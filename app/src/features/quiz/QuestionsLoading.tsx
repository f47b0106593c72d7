import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Spinner } from '@/ui/Spinner';
import { useQuizTexts } from './texts';

/** Until a list arrives; a failed request keeps the indicator and offers another try. */
export function QuestionsLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const t = useQuizTexts();
  return (
    // The wait fills the space between the scores and the buttons, so the indicator sits mid-page.
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Spinner label={t('loadingQuestions')} />
      {failed && (
        <>
          <Typography sx={{ color: 'brand.bronze', textAlign: 'center', fontSize: 16 }}>
            {t('questionsFailed')}
          </Typography>
          <Button onClick={onRetry} sx={{ color: 'brand.bronze', fontWeight: 700 }}>
            {t('tryAgain')}
          </Button>
        </>
      )}
    </Box>
  );
}
