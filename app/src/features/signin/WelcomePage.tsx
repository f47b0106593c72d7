import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import '@fontsource/nunito/latin-400.css';
import { platform } from '@/platform';
import { useBackGuard, useNavigator, useRoute } from '@/ui/navigator';
import { LogoBar } from '@/ui/LogoBar';
import { fonts } from '@/ui/theme';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { LanguageChoice } from '@/ui/LanguageChoice';
import { SignInPage } from './SignInPage';
import { useSigninTexts } from './texts';

const tileText = { color: 'common.white', fontSize: 18, lineHeight: 1.3 } as const;

/** Where a visitor chooses between signing in and the guest home. */
export function WelcomePage() {
  const nav = useNavigator();
  const { key } = useRoute();
  const t = useSigninTexts();

  useOrientationLock('portrait');
  // The screens it leads to, as far as the screen registry fetches them ahead (the dashboard brings its
  // faces along, from the login screens that lead to it).
  useEffect(() => nav.preloadWhenIdle(['login', 'guestHome']), [nav]);

  useBackGuard(async () => {
    const { showExitDialog } = await import('@/ui/ExitApp');
    if ((await showExitDialog(nav)) === true) await platform.lifecycle.exit();
    return true;
  });

  return (
    <SignInPage bar={<LogoBar />}>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {/* Seen first, in the page's brown and bronze: the theme's primary is the page's own gold. */}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            pt: 2,
            px: 2,
            color: 'brand.title',
            '& .MuiButton-outlined': { color: 'brand.title', borderColor: 'brand.title', borderWidth: 2 },
            '& .MuiButton-contained': {
              bgcolor: 'brand.bronze',
              color: 'common.white',
              '&:hover': { bgcolor: 'brand.bronzeHover' },
            },
          }}
        >
          <LanguageChoice colour="inherit" />
        </Box>
        <Box
          component="img"
          src="assets/logo/banner_boxed.webp"
          alt={t('banner')}
          width={840}
          height={420}
          // The splash's picture, already loaded: the banner's own 2.4:1 shape cuts away its transparent bands.
          sx={{
            mt: 2,
            width: '100%',
            height: 'auto',
            aspectRatio: '12 / 5',
            objectFit: 'cover',
            display: 'block',
          }}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', height: '25dvh', minHeight: 170 }}>
          <Box
            sx={{
              flex: 1,
              bgcolor: 'brand.accent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ButtonBase
              aria-label={t('loginTile')}
              onClick={() => nav.replace('login', undefined, { from: key })}
              sx={{ width: 100, height: 100, p: '20px', borderRadius: '50%' }}
            >
              {/* The bronze arrow is drawn white so it stands out on the deep gold tile. */}
              <Box
                component="img"
                src="assets/logo/enter.webp"
                alt=""
                width={60}
                height={60}
                sx={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  filter: 'brightness(0) invert(1)',
                }}
              />
            </ButtonBase>
            <Box sx={{ height: 10 }} />
            <Typography aria-hidden sx={tileText}>
              {t('loginTile')}
            </Typography>
          </Box>
          <ButtonBase
            onClick={() => nav.replace('guestHome', undefined, { from: key })}
            sx={{
              flex: 1,
              bgcolor: 'brand.bronze',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box sx={{ width: 100, height: 100, p: '20px', boxSizing: 'border-box' }}>
              <Box
                component="img"
                src="assets/logo/guest-user.webp"
                alt=""
                width={60}
                height={60}
                sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </Box>
            <Box sx={{ height: 10 }} />
            <Typography sx={{ ...tileText, fontFamily: fonts.nunito }}>{t('guestTile')}</Typography>
          </ButtonBase>
        </Box>
      </Box>
    </SignInPage>
  );
}
