import { useState } from 'react';
import Box from '@mui/material/Box';
import MailOutline from '@mui/icons-material/MailOutlined';
import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { useAction } from '@/ui/action';
import { AppBar } from '@/ui/AppBar';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { EnterButton, SignInField } from './SignInField';
import { checkEmailId } from './loginChecks';
import { SignInPage } from './SignInPage';
import { useSigninTexts, type SigninKey } from './texts';

/** Asks the service for a new password; opened on top of the login page. */
export function ResetPassword() {
  const nav = useNavigator();
  const action = useAction();
  const t = useSigninTexts();
  const [value, setValue] = useState('');
  const [error, setError] = useState<SigninKey | null>(null);

  useOrientationLock('portrait');

  const submit = () => {
    const message = checkEmailId(value);
    setError(message);
    if (message) return;
    void action((signal) => post(endpoints.checkMobile, { email: value }, { signal }), {
      label: t('loading'),
      // Back to the login page below, which keeps what the devotee typed there.
      onSuccess: () => nav.close(),
    });
  };

  return (
    <SignInPage
      bar={
        <AppBar
          tone="gold"
          elevation={10}
          onBack={() => nav.close()}
          title={t('resetTitle')}
          titleAlign="start"
          // A longer Tamil title wraps to a second line instead of being cut.
          titleLines={2}
          titleVariant="body1"
          titleSx={{ fontWeight: 600 }}
        />
      }
    >
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box sx={{ height: 15 }} />
          <Box sx={{ width: '100%', px: '20px', mb: '20px', boxSizing: 'border-box' }}>
            <SignInField
              label={t('emailId')}
              value={value}
              onChange={(e) => setValue(e.target.value)}
              error={!!error}
              helperText={error ? t(error) : undefined}
              icon={<MailOutline />}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  enterKeyHint: 'done',
                  onKeyDown: (e: React.KeyboardEvent<HTMLInputElement>) => {
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      e.currentTarget.blur();
                    }
                  },
                },
              }}
            />
          </Box>
          <Box sx={{ height: 20 }} />
          <Box sx={{ p: '25px' }}>
            <EnterButton
              label={t('continue')}
              onClick={submit}
              iconSize={30}
              labelPadding={12}
              sx={{ px: '20px', py: 0 }}
            />
          </Box>
        </Box>
      </Box>
    </SignInPage>
  );
}
