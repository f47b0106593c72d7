import '@fontsource/nunito-sans/400.css';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { InnerPage } from '@/ui/InnerPage';
import { CircularProgress } from '@/ui/CircularProgress';
import { CustomAlert } from '@/ui/CustomAlert';
import { ThemeConfig, fonts } from '@/ui/theme';
import { useBackGuard, useNavigator } from '@/ui/navigator';
import { toast } from '@/ui/toast';
import { hasCode } from '@/api/client';
import { useAlive } from '@/api/useDataFetch';
import { platform } from '@/platform';
import { log } from '@/lib/log';
import { timings } from '@/lib/timings';
import { emptyUser, readStoredUser, type UserModel } from '@/features/session';
import {
  fetchQuizQuestions,
  fetchQuizScores,
  questionText,
  submitQuizAnswers,
  type QuizQuestion,
  type QuizScores,
} from './quizApi';
import { useQuizNote } from './QuizNote';

export const UNANSWERED = 'Few Questions are unanswered!';
export const SUBMIT_REFUSED = 'Connection Unavailable, Try Again';
/** Only the first five answers are required. */
const REQUIRED = 5;

const ink = ThemeConfig.appBarColor;

function Header({ mode, scores }: { mode?: boolean; scores: QuizScores }) {
  if (mode === true) return <Box sx={{ height: 80 }} />;
  const strong = { fontSize: 17, fontWeight: 700, color: ink } as const;
  return (
    <Box
      sx={{
        minHeight: 80,
        px: 2,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        color: ink,
        borderBottom: `1px solid rgba(92, 66, 0, 0.15)`,
      }}
    >
      {mode === undefined ? (
        <Typography sx={{ fontSize: 15, color: 'text.primary' }}>Loading...</Typography>
      ) : (
        <Typography sx={{ fontSize: 15, color: ink }}>quiz End Date:</Typography>
      )}
      <Typography sx={strong}>{scores.endDate ?? 'Loading...'}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 2 }}>
        <Typography sx={strong}>Your Cumulative Score: {scores.cumulative ?? ''}</Typography>
        <Typography sx={strong}>Previous Score: {scores.previous ?? ''}</Typography>
      </Box>
    </Box>
  );
}

function QuestionBlock({
  index,
  question,
  value,
  onChange,
}: {
  index: number;
  question: QuizQuestion;
  value: string;
  onChange: (v: string) => void;
}) {
  const style = { color: ink, fontSize: 18, whiteSpace: 'pre-wrap' } as const;
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: 2.5 }}>
      <Typography sx={style}>
        {`Q${index + 1}.  `}
        {questionText(question.ch_question)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography sx={{ ...style, flexShrink: 0 }}>{'Ans:  '}</Typography>
        <TextField
          fullWidth
          size="small"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': `Answer ${index + 1}` } }}
          sx={{
            '& .MuiOutlinedInput-root': { bgcolor: '#fff', fontSize: 17 },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: ThemeConfig.lightPrimary, borderWidth: 2 },
            '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
              borderColor: ThemeConfig.lightAccent,
            },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: ink,
              borderWidth: 2,
            },
          }}
        />
      </Box>
    </Box>
  );
}

function SuccessDialog({ onExit }: { onExit: () => void }) {
  return (
    <CustomAlert>
      <Box
        sx={{
          height: 50,
          bgcolor: ink,
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography component="h2" sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
          Success!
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
          Quiz Submitted Successfully for this month!
        </Typography>
        <Button
          onClick={onExit}
          sx={{
            width: 130,
            height: 40,
            bgcolor: ink,
            color: '#fff',
            borderRadius: '8px',
            fontSize: 16,
            '&:hover': { bgcolor: '#3F2D00' },
          }}
        >
          Exit
        </Button>
      </Box>
    </CustomAlert>
  );
}

/**
 * This month's questions with an answer field each, or only a message (over, not available, done).
 * Without a mode (the named route) it works as question mode.
 */
export function QuizQuestionPage({ mode, message }: { mode?: boolean; message?: string }) {
  const nav = useNavigator();
  const alive = useAlive();
  const { openNote } = useQuizNote();
  const messageMode = mode === true;

  const [ready, setReady] = useState(false);
  const [backAllowed, setBackAllowed] = useState(true);
  const [user, setUser] = useState<UserModel>(emptyUser);
  const [userRead, setUserRead] = useState(false);
  const [scores, setScores] = useState<QuizScores>({});
  const [questions, setQuestions] = useState<QuizQuestion[] | null>(null);
  const [questionsFailed, setQuestionsFailed] = useState(false);
  // One field per position for the page's life, so typed answers survive every reload of the list.
  const [fields, setFields] = useState<string[]>([]);
  const [reloads, setReloads] = useState(0);
  const [snack, setSnack] = useState(0);
  const questionIds = useRef<string[]>([]);
  const quizId = useRef<string | null>(null);
  const submitting = useRef(false);

  useBackGuard(async () => !backAllowed);

  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const markReady = () => timers.push(setTimeout(() => live && setReady(true), timings.quizReady));
    markReady();
    void platform.orientation.lock('portrait');
    readStoredUser()
      .catch((e: unknown) => {
        log.debug('quiz: no stored devotee', e);
        return emptyUser();
      })
      .then((u) => {
        if (!live) return;
        setUser(u);
        setUserRead(true);
        fetchQuizScores(u.devoteeid).then(
          (s) => live && setScores(s),
          (e: unknown) => log.debug('quiz score failed', e),
        );
        markReady();
      });
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  // The list is asked for whenever question mode is (re)shown: when ready, on Reset, after a failed submission.
  useEffect(() => {
    if (messageMode || !ready || !userRead) return;
    let live = true;
    fetchQuizQuestions(user.devoteeid).then(
      (list) => {
        if (!live) return;
        list.forEach((q, i) => {
          if (questionIds.current.length <= i) questionIds.current.push(q.ch_id ?? '');
        });
        if (list.length > 0) quizId.current = list[list.length - 1]!.qid ?? null;
        setQuestions(list);
        setQuestionsFailed(false);
      },
      (e: unknown) => {
        log.debug('quiz questions failed', e);
        if (live) setQuestionsFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [messageMode, ready, userRead, reloads, user.devoteeid]);

  const count = questions?.length ?? 0;

  const reset = () => {
    setFields((f) => f.map((v, i) => (i < count ? '' : v)));
    setReloads((n) => n + 1);
  };

  // The questions, the typed answers and the buttons return, and the list is asked for again.
  const backToQuestions = () => {
    setReady(true);
    setReloads((n) => n + 1);
  };

  const send = async (answers: string[]) => {
    setSnack(0);
    setReady(false);
    let answer;
    try {
      answer = await submitQuizAnswers({
        devoteeid: user.devoteeid ?? null,
        answerid: answers,
        qusername: user.uname ?? null,
        quserid: user.devoteeid ?? null,
        qid: quizId.current,
        questionid: questionIds.current,
      });
    } catch (e) {
      log.debug('quiz submission failed', e);
      if (alive()) backToQuestions();
      return;
    }
    if (!alive()) return;
    if (answer.httpStatus === 200 && hasCode(answer.json, '1')) {
      setBackAllowed(false);
      void nav.showDialog(
        (close) => (
          <SuccessDialog
            onExit={() => {
              close();
              nav.pop();
            }}
          />
        ),
        { dismissible: false, backDismissible: false, label: 'Success!' },
      );
      return;
    }
    if (answer.httpStatus === 200) setSnack((n) => n + 1);
    else log.debug('quiz submission answered', answer.httpStatus);
    backToQuestions();
  };

  const submit = () => {
    // Nothing to send until questions are shown; one submission at a time.
    if (count === 0 || submitting.current) return;
    const value = (i: number) => fields[i] ?? '';
    for (let i = 0; i < Math.min(REQUIRED, count); i++) {
      if (value(i) === '') {
        toast(UNANSWERED, 'short');
        return;
      }
    }
    const answers = Array.from({ length: count }, (_, i) => value(i));
    submitting.current = true;
    setTimeout(() => {
      if (!alive()) return;
      if (answers.length !== count) {
        submitting.current = false;
        toast(UNANSWERED, 'short');
        return;
      }
      void send(answers).finally(() => {
        submitting.current = false;
      });
    }, timings.quizSubmitDelay);
  };

  const buttonSx = {
    flex: 1,
    bgcolor: ink,
    color: '#fff',
    fontSize: 20,
    borderRadius: '10px',
    py: 1,
    boxShadow: '0 3px 5px rgba(0,0,0,0.3)',
    '&:hover': { bgcolor: '#3F2D00' },
  } as const;

  return (
    <InnerPage
      title="Quiz"
      elevation={5}
      background={ThemeConfig.textBgColor}
      actions={
        <IconButton
          edge="end"
          aria-label="quiz Note"
          onClick={openNote}
          sx={{ color: ThemeConfig.whiteColor }}
        >
          <InfoOutlinedIcon />
        </IconButton>
      }
    >
      {!ready ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Header mode={mode} scores={scores} />
          <Box sx={{ flex: 1, px: 2, pt: 2, pb: 1, display: 'flex', flexDirection: 'column' }}>
            {messageMode ? (
              <Typography
                sx={{ color: ink, fontWeight: 700, fontSize: 20, textAlign: 'center', mt: 4, px: 1 }}
              >
                {message}
              </Typography>
            ) : questions === null ? (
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
                <CircularProgress label="Loading questions" />
                {questionsFailed && (
                  <>
                    <Typography sx={{ color: ink, textAlign: 'center', fontSize: 16 }}>
                      The questions could not be loaded.
                    </Typography>
                    <Button onClick={() => setReloads((n) => n + 1)} sx={{ color: ink, fontWeight: 700 }}>
                      Try again
                    </Button>
                  </>
                )}
              </Box>
            ) : (
              <Box component="ol" sx={{ p: 0, m: 0 }}>
                {questions.map((q, i) => (
                  <QuestionBlock
                    key={i}
                    index={i}
                    question={q}
                    value={fields[i] ?? ''}
                    onChange={(v) =>
                      setFields((f) => {
                        const next = [...f];
                        while (next.length < i) next.push('');
                        next[i] = v;
                        return next;
                      })
                    }
                  />
                ))}
              </Box>
            )}
          </Box>
          {!messageMode && (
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
              <Button onClick={reset} sx={buttonSx}>
                Reset
              </Button>
              <Button onClick={submit} sx={buttonSx}>
                Submit
              </Button>
            </Box>
          )}
        </Box>
      )}
      <Snackbar
        key={snack}
        open={snack > 0}
        autoHideDuration={timings.quizSnackBar}
        onClose={(_e, reason) => reason !== 'clickaway' && setSnack(0)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above the button row, so Submit stays in reach while it shows.
        sx={{ left: 8, right: 8, bottom: '84px !important' }}
      >
        <SnackbarContent
          sx={{ bgcolor: ink, boxShadow: 10, width: '100%', borderRadius: '8px' }}
          message={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <InfoOutlinedIcon aria-hidden sx={{ color: '#fff' }} />
              <Typography sx={{ color: '#fff', fontSize: 18, fontFamily: fonts.nunitoSans }}>
                {SUBMIT_REFUSED}
              </Typography>
            </Box>
          }
        />
      </Snackbar>
    </InnerPage>
  );
}
