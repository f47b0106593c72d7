import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { QuizScores } from './quizApi';
import { useQuizTexts } from './texts';

const strong = { fontSize: 17, fontWeight: 700, color: 'brand.bronze' } as const;

/**
 * End date and scores above the questions; an empty band in message mode. Without `messageMode` (the named
 * route) the first line reads "Loading...".
 */
export function QuizHeader({ messageMode, scores }: { messageMode?: boolean; scores: QuizScores }) {
  const t = useQuizTexts();
  if (messageMode === true) return <Box sx={{ height: 80 }} />;
  return (
    <Box
      sx={{
        minHeight: 80,
        px: 2,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        color: 'brand.bronze',
        borderBottom: (t) => `1px solid ${alpha(t.palette.brand.bronze, 0.15)}`,
      }}
    >
      {messageMode === undefined ? (
        <Typography sx={{ fontSize: 15, color: 'text.primary' }}>{t('loading')}</Typography>
      ) : (
        <Typography sx={{ fontSize: 15, color: 'brand.bronze' }}>{t('endDate')}</Typography>
      )}
      <Typography sx={strong}>{scores.endDate ?? t('loading')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 2 }}>
        <Typography sx={strong}>{t('cumulativeScore', { score: scores.cumulative ?? '' })}</Typography>
        <Typography sx={strong}>{t('previousScore', { score: scores.previous ?? '' })}</Typography>
      </Box>
    </Box>
  );
}
