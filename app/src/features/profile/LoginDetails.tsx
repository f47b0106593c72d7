import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import KeyIcon from '@mui/icons-material/Key';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { ProfileFrame, Waiting, useProfileUser } from './ProfileParts';
import { InfoRow, RowValue } from './InfoRow';
import { useProfileTexts } from './texts';

/** The user id and whether a password is set; the stored password itself is never shown. */
export function LoginDetails() {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const { user, ready } = useProfileUser();
  const t = useProfileTexts();
  return (
    <ProfileFrame title={t('loginDetails')}>
      {!ready ? (
        <Waiting />
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, pt: '8px' }}>
          <InfoRow icon={<AccountCircleIcon />} label={t('userId')}>
            <RowValue value={user.uname} />
          </InfoRow>
          <InfoRow icon={<KeyIcon />} label={t('password')}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Box sx={{ flex: 1 }}>
                <RowValue value={user.pword ? '********' : ''} />
              </Box>
              <ButtonBase
                onClick={() => void nav.open('changePassword', { devoteeid: user.devoteeid })}
                // The pill stays small; the tap target around it is a full 48 px.
                sx={{
                  minHeight: 48,
                  minWidth: 48,
                  borderRadius: '999px',
                  color: 'brand.title',
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                <Box
                  component="span"
                  sx={{
                    border: (t) => `1.5px solid ${t.palette.brand.title}`,
                    borderRadius: '999px',
                    px: '14px',
                    py: '3px',
                  }}
                >
                  {t('changePasswordButton')}
                </Box>
              </ButtonBase>
            </Box>
          </InfoRow>
        </Box>
      )}
    </ProfileFrame>
  );
}
