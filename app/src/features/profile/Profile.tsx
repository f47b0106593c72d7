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
import { ProfileFrame, useProfileUser } from './ProfileParts';
import { nameLine } from './profileFields';

/** Who is signed in, and the way to the pages of their record. Works on the stored record only. */
export function Profile() {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const { user } = useProfileUser(false);
  const saving = useLowData();
  const entries = [
    { label: 'Personal Information', open: () => nav.open('personalInfo') },
    { label: 'Additional Information', open: () => nav.open('additionalInfo') },
    { label: 'Login Details', open: () => nav.open('loginDetails') },
  ];
  return (
    <ProfileFrame title="Profile" elevation={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '12px' }}>
        <Box
          component="section"
          aria-label="Signed in as"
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
            key={e.label}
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
            <Typography sx={{ fontSize: 20, color: 'brand.title', textAlign: 'left' }}>{e.label}</Typography>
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
          <Typography sx={{ fontSize: 20, color: 'brand.title' }}>Low data mode</Typography>
          <Switch checked={saving} onChange={(_e, on) => void lowData.set(on)} />
        </Box>
      </Box>
    </ProfileFrame>
  );
}
