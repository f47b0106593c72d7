import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { LogoBar } from '@/ui/AppBar';
import { CircularImageWithBorder } from '@/ui/Avatar';
import { useBackGuard, useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { timings } from '@/lib/timings';
import { log } from '@/lib/log';
import { preferences } from '@/storage/preferences';
import { forgetPendingSaintFetches, readSaintHistories, refreshSaint } from './saints';
import { MenuRow, type MenuEntry } from './GuestMenu';
import { goldPage } from '@/ui/layout';
import { useOrganisationTexts } from './texts';

/** The visitor's home: a greeting and the six public pages. */
export function GuestHome() {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const t = useOrganisationTexts();
  const opening = useRef(false);

  useEffect(() => {
    void refreshSaint('1');
    void refreshSaint('2');
  }, []);

  // Back ends the visit: nothing of it stays on the device.
  useBackGuard(async () => {
    forgetPendingSaintFetches();
    try {
      await preferences.setUserLoggedIn(false);
      await preferences.clear();
    } catch (e) {
      log.warn('guest: clearing preferences failed', e);
    }
    nav.replace('welcome');
    return true;
  });

  const openSwamigals = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await readSaintHistories();
      // The saints' records may have arrived meanwhile.
      await new Promise((r) => setTimeout(r, timings.guestSwamigalReread));
      const [history1, history2] = await readSaintHistories();
      void nav.open('saints', { history1, history2 });
    } finally {
      opening.current = false;
    }
  };

  const picture = (src: string) => (
    <Box component="img" src={src} alt="" sx={{ width: 34, height: 34, objectFit: 'contain' }} />
  );
  const rows: MenuEntry[][] = [
    [
      {
        caption: t('tileSwamigals'),
        picture: picture('assets/icons/pranava-om.png'),
        onTap: () => void openSwamigals(),
      },
      {
        caption: t('tileCalendar'),
        picture: picture('assets/new_assets/calendar.png'),
        onTap: () => void nav.open('calendar'),
      },
      {
        caption: t('tileSocialService'),
        picture: picture('assets/icons/social_service.png'),
        onTap: () => void nav.open('socialService'),
      },
    ],
    [
      {
        caption: t('tileAboutUs'),
        picture: <InfoOutlinedIcon sx={{ color: 'common.white', fontSize: 30 }} />,
        onTap: () => void nav.open('aboutUs'),
      },
      {
        caption: t('tileContactUs'),
        picture: picture('assets/new_assets/phone_call.png'),
        onTap: () => void nav.open('contactUs'),
      },
      {
        caption: t('tileLocations'),
        picture: <LocationOnIcon sx={{ color: 'common.white', fontSize: 30 }} />,
        onTap: () => void nav.open('locations'),
      },
    ],
  ];

  return (
    <Box sx={goldPage}>
      <LogoBar align="center" logoHeight={40} />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: '5px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <Box
          sx={{
            height: 50,
            width: '90%',
            flexShrink: 0,
            bgcolor: 'brand.gold',
            borderRadius: '30px',
            boxShadow: (t) => `0 0 5px ${alpha(t.palette.brand.charcoal, 0.5)}`,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: '4px',
          }}
        >
          <CircularImageWithBorder ringColor="brand.charcoal" />
          <Typography sx={{ color: 'brand.title', fontSize: 16, fontWeight: 700 }}>
            {t('welcomeGuest')}
          </Typography>
        </Box>
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <MenuRow entries={rows[0]!} />
        <Box sx={{ height: 40, flexShrink: 0 }} />
        <MenuRow entries={rows[1]!} />
        <Box sx={{ height: 10, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
