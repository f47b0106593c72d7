import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { InnerPage } from '@/ui/InnerPage';
import { FetchView } from '@/ui/FailureView';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { useDataFetch } from '@/api/useDataFetch';
import { fetchLocations, type Location } from './locationsApi';
import { LocationSheet } from './LocationSheet';
import { useOrganisationTexts } from './texts';

export function LocationsPage() {
  useOrientationLock('portrait');
  const places = useDataFetch(['Home/location'], fetchLocations);
  const t = useOrganisationTexts();
  return (
    <InnerPage title={t('locationsTitle')} elevation={5} background="brand.gold" bodySx={{ p: '5px' }}>
      <FetchView state={places}>{(list) => <LocationGrid places={list} />}</FetchView>
    </InnerPage>
  );
}

function LocationGrid({ places }: { places: Location[] }) {
  const nav = useNavigator();
  const t = useOrganisationTexts();
  const open = (place: Location) =>
    nav.openDialog((close) => <LocationSheet place={place} onClose={() => close()} />, {
      fullScreen: true,
      dismissible: false,
      label: place.location_name ?? t('unnamedLocation'),
    });
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: '5px',
      }}
    >
      {places.map((place, i) => (
        <Box component="li" key={place.location_id ?? i} sx={{ minWidth: 0 }}>
          <ButtonBase
            onClick={() => open(place)}
            aria-label={place.location_name ?? t('unnamedLocation')}
            sx={{
              width: '100%',
              aspectRatio: '1 / 1',
              bgcolor: 'brand.creamPanel',
              borderRadius: '4px',
              boxShadow: (t) => `0 1px 3px ${alpha(t.palette.brand.title, 0.25)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 0,
            }}
          >
            <Box
              component="img"
              src="assets/icons/map.png"
              alt=""
              sx={{ width: 40, height: 40, m: '15px' }}
            />
            <Typography
              sx={{
                color: 'brand.title',
                fontSize: 18,
                lineHeight: 1.2,
                m: '2px',
                maxWidth: 'calc(100% - 8px)',
                textAlign: 'center',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflowWrap: 'anywhere',
              }}
            >
              {place.location_name}
            </Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
