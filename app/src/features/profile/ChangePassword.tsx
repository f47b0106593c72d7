import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { timings } from '@/lib/timings';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { CancelSave, ProfileFrame } from './ProfileParts';
import { changePasswordBody, passwordProblem } from './profileModel';

interface Snack {
  id: number;
  ok: boolean;
  text: string;
}

const inputSx = {
  '& .MuiFilledInput-root': {
    bgcolor: 'common.white',
    '&:hover, &.Mui-focused': { bgcolor: 'common.white' },
  },
  '& .MuiInputLabel-root.Mui-focused': { color: 'brand.title' },
  '& .MuiFilledInput-underline:after': { borderBottomColor: 'brand.title' },
} as const;

/** A new password, typed twice, sent as "Login/change_password". */
export function ChangePassword({ devoteeid }: { devoteeid: string | null | undefined }) {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const [pword, setPword] = useState('');
  const [again, setAgain] = useState('');
  const [snack, setSnack] = useState<Snack | null>(null);
  const [sending, setSending] = useState(false);
  const ids = useRef(0);
  const closer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swipe = useRef<number | null>(null);
  const alive = useAlive();

  useEffect(() => () => clearTimeout(closer.current), []);

  const show = (ok: boolean, text: string) => setSnack({ id: ++ids.current, ok, text });

  const save = async () => {
    const problem = passwordProblem(pword, again);
    if (problem) {
      show(false, problem);
      return;
    }
    if (sending) return;
    setSending(true);
    try {
      const answer = await post(endpoints.changePassword, changePasswordBody(devoteeid, pword, again));
      if (!alive()) return;
      if (answer.httpStatus !== 200) {
        log.debug('password change failed: HTTP', answer.httpStatus);
        return;
      }
      show(true, 'Password Successfully Changed!');
      closer.current = setTimeout(() => {
        if (alive()) nav.pop();
      }, timings.passwordChangedClose);
    } catch (e) {
      log.debug('password change failed', e);
    } finally {
      if (alive()) setSending(false);
    }
  };

  return (
    <ProfileFrame title="Change Password" elevation={0}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: '16px', pt: '24px' }}
      >
        <TextField
          label="New Password"
          type="password"
          variant="filled"
          autoComplete="new-password"
          value={pword}
          onChange={(e) => setPword(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          sx={inputSx}
        />
        <TextField
          label="Confirm New Password"
          type="password"
          variant="filled"
          autoComplete="new-password"
          value={again}
          onChange={(e) => setAgain(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          sx={inputSx}
        />
        <Box sx={{ mx: '-16px' }}>
          <CancelSave onCancel={() => nav.pop()} onSave={() => void save()} />
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={timings.passwordChangedSnack}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ left: 0, right: 0, bottom: 0 }}
      >
        <Box
          role="status"
          onTouchStart={(e) => (swipe.current = e.touches[0]?.clientY ?? null)}
          onTouchEnd={(e) => {
            const start = swipe.current;
            const end = e.changedTouches[0]?.clientY;
            if (start !== null && end !== undefined && end - start > 30) setSnack(null);
            swipe.current = null;
          }}
          sx={{
            width: '100%',
            bgcolor: 'brand.gold',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            px: 2,
            py: 1.75,
            boxShadow: 6,
          }}
        >
          {snack?.ok ? (
            <CheckCircleIcon sx={{ color: 'brand.title' }} aria-hidden />
          ) : (
            <ErrorIcon sx={{ color: 'brand.title' }} aria-hidden />
          )}
          <Typography sx={{ color: 'brand.title', fontWeight: 700, textAlign: 'center' }}>
            {snack?.text}
          </Typography>
        </Box>
      </Snackbar>
    </ProfileFrame>
  );
}
