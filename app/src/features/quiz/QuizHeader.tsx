import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { QuizScores } from './quizApi';

const strong = { fontSize: 17, fontWeight: 700, color: 'brand.bronze' } as const;

/**
 * End date and scores above the questions; an empty band in message mode. Without `messageMode` (the named
 * route) the first line reads "Loading...".
 */
export function QuizHeader({ messageMode, scores }: { messageMode?: boolean; scores: QuizScores }) {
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
        <Typography sx={{ fontSize: 15, color: 'text.primary' }}>Loading...</Typography>
      ) : (
        <Typography sx={{ fontSize: 15, color: 'brand.bronze' }}>quiz End Date:</Typography>
      )}
      <Typography sx={strong}>{scores.endDate ?? 'Loading...'}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 2 }}>
        <Typography sx={strong}>Your Cumulative Score: {scores.cumulative ?? ''}</Typography>
        <Typography sx={strong}>Previous Score: {scores.previous ?? ''}</Typography>
      </Box>
    </Box>
  );
}
