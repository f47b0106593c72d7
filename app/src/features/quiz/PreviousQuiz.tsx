import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { InnerPage } from '@/ui/InnerPage';
import { Spinner } from '@/ui/Spinner';
import { useDataFetch } from '@/api/useDataFetch';
import { fetchPreviousQuestions, latin1Text } from './quizApi';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useQuizTexts } from './texts';
import { PageTitle } from './PageTitle';

const style = { color: 'brand.bronze', fontSize: 18, whiteSpace: 'pre-wrap' } as const;

/** Last month's questions with their answers. */
export function PreviousQuiz({ devoteeId }: { devoteeId?: string | null }) {
  const t = useQuizTexts();
  const questions = useDataFetch(
    ['Quiz/previous_questions', devoteeId],
    () => fetchPreviousQuestions(devoteeId),
    [devoteeId],
  );
  return (
    <InnerPage title={<PageTitle>{t('previousMonthTitle')}</PageTitle>} background="brand.cream">
      {/* A flex column as tall as the body, so the waiting indicator sits in its middle. */}
      <Box sx={{ p: 1.5, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <OfflineBanner savedAt={questions.savedAt} />
        <Box
          sx={{
            width: '100%',
            bgcolor: 'brand.cream',
            borderRadius: '10px',
            boxShadow: (t) => `0 2px 8px ${alpha(t.palette.brand.shadow, 0.5)}`,
            px: 2,
            py: 2,
            boxSizing: 'border-box',
            ...(questions.status !== 'success' && { flex: 1, display: 'flex', flexDirection: 'column' }),
          }}
        >
          {/* A failed load keeps the indicator: there is nothing else to offer here. */}
          {questions.status !== 'success' ? (
            <Spinner />
          ) : (
            <Box component="ol" sx={{ m: 0, p: 0 }}>
              {questions.data.map((q, i) => (
                <Box component="li" key={i} sx={{ listStyle: 'none', '& + &': { mt: 2.5 } }}>
                  <Typography sx={style}>
                    {t('questionNumber', { number: i + 1 })}
                    {latin1Text(q.ch_question)}
                  </Typography>
                  <Typography sx={{ ...style, mt: 0.75 }}>
                    {t('answerPrefix')}
                    <Box component="span" sx={{ fontWeight: 700 }}>
                      {q.ch_answer ?? ''}
                    </Box>
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </InnerPage>
  );
}
