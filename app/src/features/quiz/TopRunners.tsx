import '@fontsource/nunito-sans/700.css';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { InnerPage } from '@/ui/InnerPage';
import { FetchView } from '@/ui/FailureView';
import { fonts } from '@/ui/theme';
import { useDataFetch } from '@/api/useDataFetch';
import { titleCase } from '@/lib/text';
import { fetchTopRunners, type TopRunner } from './quizApi';
import { useQuizTexts } from './texts';
import { PageTitle } from './PageTitle';

export const runnerName = (r: TopRunner): string => `${titleCase(r.fname ?? '')} ${titleCase(r.lname ?? '')}`;

/** The ranking by cumulative score, in the service's order. */
export function TopRunners() {
  const t = useQuizTexts();
  const ranking = useDataFetch(['Quiz/top_runners'], fetchTopRunners);
  return (
    <InnerPage title={<PageTitle>{t('topRunners')}</PageTitle>} background="brand.cream">
      <FetchView state={ranking}>
        {(list) => (
          <Box
            component="ol"
            sx={{ m: 0, px: 1.5, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {list.map((r, i) => (
              <Paper
                component="li"
                key={i}
                elevation={3}
                sx={{
                  listStyle: 'none',
                  borderRadius: '8px',
                  bgcolor: 'brand.title',
                  overflow: 'hidden',
                }}
              >
                <Box sx={{ ml: '5px', bgcolor: 'brand.cream', px: 2, py: 1.5 }}>
                  <Typography
                    sx={{
                      color: 'brand.title',
                      fontWeight: 700,
                      fontFamily: fonts.nunitoSans,
                      fontSize: 17,
                    }}
                  >
                    {t('runnerName', { name: runnerName(r) })}
                  </Typography>
                  <Typography sx={{ mt: 0.5 }}>
                    {t('runnerScore', { score: r.cumulative_score ?? '' })}
                  </Typography>
                </Box>
              </Paper>
            ))}
          </Box>
        )}
      </FetchView>
    </InnerPage>
  );
}
