import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Switch from '@mui/material/Switch';
import { lowData } from '@/storage/lowData';
import { useLowData } from '@/ui/useLowData';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { CircularImageWithBorder } from '@/ui/Avatar';
import { LanguageChoice } from '@/ui/LanguageChoice';
import { ProfileFrame, useProfileUser } from './ProfileParts';
import { nameLine } from './profileFields';
import { useProfileTexts } from './texts';

/** Who is signed in, and the way to the pages of their record. Works on the stored record only. */
export function Profile() {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const { user } = useProfileUser(false);
  const saving = useLowData();
  const t = useProfileTexts();
  const entries = [
    { key: 'personal', label: t('personalInformation'), open: () => nav.open('personalInfo') },
    { key: 'additional', label: t('additionalInformation'), open: () => nav.open('additionalInfo') },
    { key: 'login', label: t('loginDetails'), open: () => nav.open('loginDetails') },
  ];
  return (
    <ProfileFrame title={t('profileTitle')} elevation={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '12px' }}>
        <Box
          component="section"
          aria-label={t('signedInAs')}
          sx={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 70,
            bgcolor: 'brand.cream',
            borderRadius: '5px',
            boxShadow: (t) => `0 1px 4px ${alpha(t.palette.brand.title, 0.22)}`,
            pl: '16px',
            pr: '8px',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              noWrap
              sx={{
                color: 'brand.title',
                fontSize: 20,
                fontWeight: 700,
                lineHeight: 1.3,
                minHeight: '1.3em',
              }}
            >
              {nameLine(user)}
            </Typography>
            <Typography noWrap sx={{ color: 'brand.title', fontSize: 16, minHeight: '1.4em' }}>
              {user.email ?? ''}
            </Typography>
          </Box>
          <CircularImageWithBorder ringColor="brand.charcoal" />
        </Box>
        {entries.map((e) => (
          <ButtonBase
            key={e.key}
            onClick={() => void e.open()}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              border: (t) => `1.5px solid ${t.palette.brand.title}`,
              borderRadius: '8px',
              px: '16px',
              py: '14px',
              color: 'brand.title',
              bgcolor: (t) => alpha(t.palette.common.white, 0.35),
            }}
          >
            <Typography
              sx={{ fontSize: 20, color: 'brand.title', textAlign: 'left', overflowWrap: 'anywhere' }}
            >
              {e.label}
            </Typography>
            <ArrowForwardIosIcon sx={{ fontSize: 18 }} aria-hidden />
          </ButtonBase>
        ))}
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            border: (t) => `1.5px solid ${t.palette.brand.title}`,
            borderRadius: '8px',
            pl: '16px',
            pr: '4px',
            py: '6px',
            bgcolor: (t) => alpha(t.palette.common.white, 0.35),
            cursor: 'pointer',
          }}
        >
          <Typography sx={{ fontSize: 20, color: 'brand.title', minWidth: 0, overflowWrap: 'anywhere' }}>
            {t('lowDataMode')}
          </Typography>
          <Switch checked={saving} onChange={(_e, on) => void lowData.set(on)} />
        </Box>
        <Box
          component="section"
          aria-labelledby="profile-language"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px 16px',
            border: (t) => `1.5px solid ${t.palette.brand.title}`,
            borderRadius: '8px',
            px: '16px',
            py: '8px',
            color: 'brand.title',
            bgcolor: (t) => alpha(t.palette.common.white, 0.35),
          }}
        >
          <Typography id="profile-language" component="h3" sx={{ fontSize: 20, color: 'brand.title' }}>
            {t('language')}
          </Typography>
          <LanguageChoice />
        </Box>
      </Box>
    </ProfileFrame>
  );
}
