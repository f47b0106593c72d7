import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { questionText, type QuizQuestion } from './quizApi';
import { useQuizTexts } from './texts';

const style = { color: 'brand.bronze', fontSize: 18, whiteSpace: 'pre-wrap' } as const;

/** One question with its answer field, as an item of the question list. */
export function QuestionBlock({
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
  const t = useQuizTexts();
  return (
    <Box component="li" sx={{ listStyle: 'none', mb: 2.5 }}>
      <Typography sx={style}>
        {t('questionNumber', { number: index + 1 })}
        {questionText(question.ch_question)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography sx={{ ...style, flexShrink: 0 }}>{t('answerPrefix')}</Typography>
        <TextField
          fullWidth
          size="small"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': t('answerField', { number: index + 1 }) } }}
          sx={{
            '& .MuiOutlinedInput-root': { bgcolor: 'common.white', fontSize: 17 },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: 'brand.gold', borderWidth: 2 },
            '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
              borderColor: 'brand.accent',
            },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: 'brand.bronze',
              borderWidth: 2,
            },
          }}
        />
      </Box>
    </Box>
  );
}
