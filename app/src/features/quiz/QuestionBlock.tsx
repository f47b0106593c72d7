import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeConfig } from '@/ui/theme';
import { questionText, type QuizQuestion } from './quizApi';

const ink = ThemeConfig.appBarColor;
const style = { color: ink, fontSize: 18, whiteSpace: 'pre-wrap' } as const;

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
