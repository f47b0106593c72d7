import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MailOutline from '@mui/icons-material/MailOutlined';
import { post, hasCode, messageOf } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { platform } from '@/platform';
import { showLoadingDialog } from '@/ui/LoadingDialog';
import { useNavigator, useRoute } from '@/ui/navigator';
import { ThemeConfig } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { log } from '@/lib/log';
import { EnterButton, SignInField } from './SignInField';
import { checkEmailId } from './loginChecks';

/** Asks the service for a new password; opened on top of the login page. */
export function ResetPassword() {
  const nav = useNavigator();
  const { key } = useRoute();
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    void platform.orientation.lock('portrait');
  }, []);

  const submit = async () => {
    const message = checkEmailId(value);
    setError(message);
    if (message) return;
    const dialog = showLoadingDialog(nav, 'Loading');
    let json: Record<string, unknown>;
    try {
      ({ json } = await post(endpoints.checkMobile, { email: value }));
    } catch (e) {
      log.debug('reset: no answer', e);
      return;
    }
    dialog.close();
    toast(messageOf(json), 'short');
    // Back to the login page below, which keeps what the devotee typed there.
    if (hasCode(json, '1') && nav.isAlive(key)) nav.pop();
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: ThemeConfig.lightPrimary,
      }}
    >
      <AppBar
        position="sticky"
        elevation={10}
        sx={{ bgcolor: ThemeConfig.lightPrimary, color: ThemeConfig.titleColor }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ ml: 1, fontSize: 20, fontWeight: 600, color: ThemeConfig.titleColor }}
          >
            Reset Password
          </Typography>
        </Toolbar>
      </AppBar>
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
              label="Email Id"
              value={value}
              onChange={(e) => setValue(e.target.value)}
              error={!!error}
              helperText={error ?? undefined}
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
              label="Continue"
              onClick={() => void submit()}
              iconSize={30}
              labelPadding={12}
              sx={{ px: '20px', py: 0 }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
