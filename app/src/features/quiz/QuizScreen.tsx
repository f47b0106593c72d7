import { useEffect, useRef } from 'react';
import { alpha, type Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { InnerPage } from '@/ui/InnerPage';
import { fonts } from '@/ui/theme';
import { useNavigator } from '@/ui/navigator';
import { toast } from '@/ui/toast';
import { messageOf, type Answer } from '@/api/client';
import { checkQuizStatus } from '@/api/quizStatus';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { preferences, PrefKeys } from '@/storage/preferences';
import { quizStatusOutcome } from './quizApi';
import { useQuizNote } from './QuizNote';
import { useQuizTexts } from './texts';
import { PageTitle } from './PageTitle';

const quizCardSx = {
  bgcolor: 'brand.cream',
  borderRadius: '10px',
  boxShadow: (t: Theme) => `0 2px 6px ${alpha(t.palette.brand.shadow, 0.45)}`,
} as const;

function EntryCard({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...quizCardSx,
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        px: 2.5,
        py: 2.5,
        textAlign: 'left',
      }}
    >
      <Typography sx={{ color: 'brand.title', fontSize: 18, fontWeight: 600 }}>{label}</Typography>
      <ArrowForwardIosIcon aria-hidden sx={{ color: 'brand.title', fontSize: 18 }} />
    </ButtonBase>
  );
}

/** The door to the monthly quiz: the note, this month's quiz, last month's and the ranking. */
export function QuizScreen({ devoteeId }: { devoteeId?: string | null }) {
  const nav = useNavigator();
  const alive = useAlive();
  const { openNote } = useQuizNote();
  const t = useQuizTexts();
  // One check at a time: a double tap must not stack two question pages.
  const checking = useRef(false);

  // The screens it opens come in code of their own, fetched while the devotee is on this one.
  useEffect(() => nav.preloadWhenIdle(['quizQuestions', 'previousQuiz', 'topRunners']), [nav]);

  const startQuiz = async () => {
    if (checking.current) return;
    checking.current = true;
    // Fetched alongside the check, so the page draws at once and its wait counts from its opening.
    const pageCode = nav.preload(['quizQuestions']);
    try {
      let answer: Answer;
      try {
        answer = await checkQuizStatus(devoteeId);
      } catch (e) {
        log.debug('quiz status check failed', e);
        return;
      }
      if (!alive()) return;
      if (answer.httpStatus !== 200) {
        toast(messageOf(answer.json), 'long');
        return;
      }
      const outcome = quizStatusOutcome(answer.json);
      if (outcome.submitted !== undefined) {
        await preferences
          .setBool(PrefKeys.isQuizSubmitted, outcome.submitted)
          .catch((e: unknown) => log.warn('quiz: flag not stored', e));
      }
      await pageCode;
      if (!alive()) return;
      void nav.open('quizQuestions', { messageMode: outcome.messageMode, message: outcome.message });
    } finally {
      checking.current = false;
    }
  };

  return (
    <InnerPage
      title={<PageTitle>{t('title')}</PageTitle>}
      background="brand.cream"
      actions={
        <ButtonBase
          onClick={openNote}
          sx={{
            border: (t) => `1px solid ${t.palette.common.white}`,
            borderRadius: '8px',
            color: 'common.white',
            px: 1,
            py: 0.5,
            gap: 0.5,
            fontSize: 14,
            fontFamily: fonts.text,
          }}
        >
          <InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, color: 'common.white' }} />
          {t('noteButton')}
        </ButtonBase>
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <EntryCard label={t('startQuiz')} onClick={() => void startQuiz()} />
        <EntryCard
          label={t('previousMonthEntry')}
          onClick={() => void nav.open('previousQuiz', { devoteeId })}
        />
        <EntryCard label={t('topRunners')} onClick={() => void nav.open('topRunners')} />
      </Box>
    </InnerPage>
  );
}
