import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { useAlive } from '@/api/useDataFetch';
import { log } from '@/lib/log';
import { timings } from '@/lib/timings';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { CancelSave, ProfileFrame } from './ProfileParts';
import { changePasswordBody, passwordProblem } from './profileFields';
import { PasswordSnack, type Snack } from './PasswordSnack';
import { useProfileTexts } from './texts';

const inputSx = {
  '& .MuiFilledInput-root': {
    bgcolor: 'common.white',
    '&:hover, &.Mui-focused': { bgcolor: 'common.white' },
  },
  '& .MuiInputLabel-root.Mui-focused': { color: 'brand.title' },
  '& .MuiFilledInput-underline:after': { borderBottomColor: 'brand.title' },
} as const;

function PasswordField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      label={label}
      type="password"
      variant="filled"
      autoComplete="new-password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
      sx={inputSx}
    />
  );
}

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
  const alive = useAlive();
  const t = useProfileTexts();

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
      show(true, t('passwordChanged'));
      closer.current = setTimeout(() => {
        if (alive()) nav.close();
      }, timings.passwordChangedClose);
    } catch (e) {
      log.debug('password change failed', e);
    } finally {
      if (alive()) setSending(false);
    }
  };

  return (
    <ProfileFrame title={t('changePasswordTitle')} elevation={0}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: '16px', pt: '24px' }}
      >
        <PasswordField label={t('newPassword')} value={pword} onChange={setPword} />
        <PasswordField label={t('confirmNewPassword')} value={again} onChange={setAgain} />
        <Box sx={{ mx: '-16px' }}>
          <CancelSave onCancel={() => nav.close()} onSave={() => void save()} />
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
      <PasswordSnack snack={snack} onClose={() => setSnack(null)} />
    </ProfileFrame>
  );
}
