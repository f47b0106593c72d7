import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { InnerPage } from '@/ui/InnerPage';
import { useNavigator } from '@/ui/navigator';
import { useAction } from '@/ui/action';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { log } from '@/lib/log';
import { preferences } from '@/storage/preferences';
import { userSchema } from '@/session/record';
import { useOrganisationTexts } from './texts';

// The comment needs only the devotee's id; the rest of the stored record does not concern it.
const devoteeOnly = userSchema.pick({ devoteeid: true });

export function FeedbackPage() {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const action = useAction();
  const t = useOrganisationTexts();
  const userId = useRef<string | null>(null);
  const [comment, setComment] = useState('');
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    preferences.read().then(
      (stored) => {
        // Without a readable id the comment still goes, with "user_id" null.
        const user = devoteeOnly.safeParse(stored);
        userId.current = user.success ? (user.data.devoteeid ?? null) : null;
      },
      (e: unknown) => log.debug('feedback: no stored devotee', e),
    );
  }, []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (comment === '') {
      setMissing(true);
      return;
    }
    setMissing(false);
    void action(
      (signal) => post(endpoints.feedback, { comments: comment, user_id: userId.current }, { signal }),
      {
        label: t('feedbackSending'),
        onSuccess: () => nav.resetTo('dashboard'),
      },
    );
  };

  return (
    <InnerPage title={t('feedbackTitle')} elevation={5} background="brand.cream">
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: '16px' }}
      >
        <Typography sx={{ color: 'brand.title', fontSize: 18, fontWeight: 500 }}>
          {t('feedbackPrompt')}
        </Typography>
        <Box sx={{ height: 20 }} />
        <TextField
          id="feedback-comment"
          label={t('feedbackField')}
          variant="outlined"
          multiline
          minRows={3}
          maxRows={5}
          fullWidth
          value={comment}
          onChange={(e) => {
            setComment(e.target.value);
            if (missing && e.target.value !== '') setMissing(false);
          }}
          error={missing}
          helperText={missing ? t('feedbackRequired') : ' '}
          sx={{
            '& .MuiOutlinedInput-root': {
              bgcolor: 'brand.creamPale',
              pl: '10px',
              '& fieldset': { borderColor: 'brand.title' },
            },
            // The field is cream in both themes, so its label and text stay dark in the dark theme too.
            '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiOutlinedInput-input': {
              color: 'brand.title',
            },
            '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: 'brand.title' },
          }}
        />
        <Box sx={{ height: 20 }} />
        <Box sx={{ flex: 1 }} />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          sx={{
            bgcolor: 'brand.bronze',
            color: 'common.white',
            boxShadow: 5,
            p: '15px',
            fontSize: 18,
            fontWeight: 700,
            '&:hover': { bgcolor: 'brand.bronze' },
          }}
        >
          {t('feedbackSubmit')}
        </Button>
      </Box>
    </InnerPage>
  );
}
