import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { InnerPage } from '@/ui/InnerPage';
import { Spinner } from '@/ui/Spinner';
import { useQuizNote } from './QuizNote';
import { useQuizOpening } from './useQuizOpening';
import { useQuizQuestions } from './useQuizQuestions';
import { useQuizSubmission } from './useQuizSubmission';
import { useAnswerFields } from './useAnswerFields';
import { QuizHeader } from './QuizHeader';
import { QuestionBlock } from './QuestionBlock';
import { QuestionsLoading } from './QuestionsLoading';
import { QuizButtons } from './QuizButtons';
import { SubmitRefusedSnackbar } from './SubmitRefusedSnackbar';
import { useQuizTexts } from './texts';
import { PageTitle } from './PageTitle';

/**
 * This month's questions with an answer field each, or only a message (over, not available, done).
 * Without `messageMode` (the named route) it works as question mode.
 */
export function QuizQuestionPage({ messageMode, message }: { messageMode?: boolean; message?: string }) {
  const { openNote } = useQuizNote();
  const t = useQuizTexts();
  const onlyMessage = messageMode === true;
  const { ready, user } = useQuizOpening();
  const submission = useQuizSubmission(user);
  // The list is asked for whenever the questions are (re)shown: when ready, on Reset, after a failed submission.
  const shown = ready && submission.open;
  const quiz = useQuizQuestions(user, shown && !onlyMessage);
  const fields = useAnswerFields();

  const reset = () => {
    fields.clear(quiz.questions?.length ?? 0);
    quiz.reload();
  };

  return (
    <InnerPage
      title={<PageTitle>{t('title')}</PageTitle>}
      elevation={5}
      background="brand.cream"
      actions={
        <IconButton edge="end" aria-label={t('noteButton')} onClick={openNote} sx={{ color: 'common.white' }}>
          <InfoOutlinedIcon />
        </IconButton>
      }
    >
      {!shown ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <Spinner />
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <QuizHeader messageMode={messageMode} scores={quiz.scores} />
          <Box sx={{ flex: 1, px: 2, pt: 2, pb: 1, display: 'flex', flexDirection: 'column' }}>
            {onlyMessage ? (
              <Typography
                sx={{
                  color: 'brand.bronze',
                  fontWeight: 700,
                  fontSize: 20,
                  textAlign: 'center',
                  mt: 4,
                  px: 1,
                }}
              >
                {message}
              </Typography>
            ) : quiz.questions === null ? (
              <QuestionsLoading failed={quiz.failed} onRetry={quiz.reload} />
            ) : (
              <Box component="ol" sx={{ p: 0, m: 0 }}>
                {quiz.questions.map((q, i) => (
                  <QuestionBlock
                    key={i}
                    index={i}
                    question={q}
                    value={fields.values[i] ?? ''}
                    onChange={(v) => fields.set(i, v)}
                  />
                ))}
              </Box>
            )}
          </Box>
          {!onlyMessage && (
            <QuizButtons onReset={reset} onSubmit={() => submission.submit(fields.values, quiz)} />
          )}
        </Box>
      )}
      <SubmitRefusedSnackbar open={submission.refused} onClose={submission.closeRefusal} />
    </InnerPage>
  );
}
