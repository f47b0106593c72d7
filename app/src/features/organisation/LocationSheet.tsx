import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Html } from '@/ui/Html';
import { fonts } from '@/ui/theme';
import { mediaUrl } from '@/api/media';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { encodeFullUri, type Location } from './locationsApi';
import { useOrganisationTexts } from './texts';

/** Opens the place's map link with the platform's handler; a link nothing can open is only logged. */
export async function openMapLink(url: string | null | undefined): Promise<void> {
  let uri: string;
  try {
    uri = encodeFullUri(url ?? '');
  } catch (e) {
    log.debug('map link cannot be encoded', e);
    return;
  }
  try {
    if (uri && (await platform.launcher.canOpen(uri))) {
      await platform.launcher.open(uri);
      return;
    }
  } catch (e) {
    log.debug('map link failed', e);
  }
  log.debug(`Could not launch ${uri}`);
}

export function LocationSheet({ place, onClose }: { place: Location; onClose: () => void }) {
  const t = useOrganisationTexts();
  const pictures = [place.location_upload_image_name1, place.location_upload_image_name2];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'common.white' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          bgcolor: 'common.white',
          borderBottom: (t) => `1px solid ${t.palette.brand.creamPanel}`,
        }}
      >
        <LocationOnIcon aria-hidden sx={{ color: 'brand.title', fontSize: 10, m: '15px', flexShrink: 0 }} />
        <Typography
          component="h2"
          sx={{
            color: 'brand.title',
            fontSize: 18,
            fontWeight: 600,
            flex: 1,
            minWidth: 0,
            lineHeight: 1.25,
            py: 1,
          }}
        >
          {place.location_name}
        </Typography>
        <ButtonBase
          onClick={() => void openMapLink(place.location_url)}
          sx={{
            m: '12px',
            p: '5px',
            border: (t) => `1px solid ${t.palette.brand.title}`,
            borderRadius: '5px',
            color: 'brand.title',
            fontFamily: fonts.text,
            fontSize: 14,
            fontWeight: 600,
            flexShrink: 0,
            gap: '2px',
          }}
        >
          <LocationOnIcon aria-hidden sx={{ fontSize: 18 }} />
          {t('viewMapLocation')}
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'common.white', p: '20px' }}>
        <Html
          html={place.location_description}
          sx={{ color: 'brand.title' }}
          elementSx={{ body: { fontSize: 18, fontWeight: 400 }, p: { fontSize: 18, fontWeight: 400, mt: 0 } }}
        />
        <Box sx={{ height: 10 }} />
        {pictures.map((name, i) => (
          <Box key={i}>
            {name && (
              <Box
                sx={{
                  border: (t) => `1px solid ${t.palette.brand.gold}`,
                  borderRadius: '5px',
                  overflow: 'hidden',
                  lineHeight: 0,
                }}
              >
                <Box
                  component="img"
                  src={mediaUrl('location', name)}
                  alt={
                    place.location_name == null
                      ? t('unnamedLocationPicture', { number: i + 1 })
                      : t('locationPicture', { place: place.location_name, number: i + 1 })
                  }
                  loading="lazy"
                  sx={{ width: '100%', height: 'auto', display: 'block' }}
                />
              </Box>
            )}
            <Box sx={{ height: 20 }} />
          </Box>
        ))}
        <Button
          variant="contained"
          fullWidth
          onClick={onClose}
          sx={{
            bgcolor: 'brand.accent',
            color: 'common.white',
            fontSize: 16,
            py: 1,
            '&:hover': { bgcolor: 'brand.accent' },
          }}
        >
          {t('closeLocation')}
        </Button>
      </Box>
    </Box>
  );
}
