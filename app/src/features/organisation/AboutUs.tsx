import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { InnerPage } from '@/ui/InnerPage';
import { alpha } from '@mui/material/styles';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { settings } from '@/lib/settings';
import { useOrganisationTexts } from './texts';

export function AboutUs() {
  useOrientationLock('portrait');
  const t = useOrganisationTexts();
  // A deployment that writes its own text shows it as written; the society's own text is in the catalogue.
  const about = import.meta.env.VITE_ABOUT_TEXT ? settings.aboutText : t('aboutText');
  return (
    <InnerPage title={t('aboutTitle')} elevation={5} background="brand.cream">
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          m: '10px',
          borderRadius: '5px',
          overflow: 'hidden',
          boxShadow: (t) => `0 2px 6px ${alpha(t.palette.brand.title, 0.25)}`,
          lineHeight: 0,
        }}
      >
        <Box
          component="img"
          src="assets/images/banner_img1.png"
          alt=""
          sx={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'cover', display: 'block' }}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography
        sx={{
          m: '10px',
          color: 'brand.title',
          fontSize: 18,
          wordSpacing: '1px',
          lineHeight: 1.5,
          textAlign: 'justify',
          // Long Tamil words leave wide gaps on a justified phone line.
          '&:lang(ta)': { textAlign: 'start' },
        }}
      >
        {about}
      </Typography>
    </InnerPage>
  );
}
