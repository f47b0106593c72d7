import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { TransformWrapper, TransformComponent } from 'react-zoom-pan-pinch';
import { useScreenSize } from '@/ui/useScreenSize';
import { useGalleryTexts } from './texts';

/** The zoomed content keeps the photo in the middle of the surface. */
export const zoomContent = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const FULL_TOP = 20;
const EXIT_AREA = 84;

/** The photo on its own for zooming; a wide one lies turned a quarter to fill the upright screen. */
export function PhotoFullView({
  src: showable,
  title,
  wide,
  onExit,
}: {
  src: string | null;
  title: string;
  wide: boolean;
  onExit: () => void;
}) {
  const t = useGalleryTexts();
  const { width, height } = useScreenSize();
  const areaH = Math.max(100, height - FULL_TOP - EXIT_AREA);
  return (
    <Box sx={{ position: 'relative', height: '100dvh', bgcolor: 'brand.gold', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', top: FULL_TOP, left: 0, right: 0, height: areaH }}>
        <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle', step: 1.5 }}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={zoomContent}>
            {showable &&
              (wide ? (
                <Box
                  data-testid="full-screen-photo"
                  data-turned="true"
                  sx={{
                    width: areaH,
                    height: width,
                    flex: '0 0 auto',
                    transform: 'rotate(90deg)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Box
                    component="img"
                    src={showable}
                    alt={title || t('photo')}
                    draggable={false}
                    sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
                  />
                </Box>
              ) : (
                <Box
                  data-testid="full-screen-photo"
                  data-turned="false"
                  component="img"
                  src={showable}
                  alt={title || t('photo')}
                  draggable={false}
                  sx={{ width: '100%', height: 'auto', display: 'block' }}
                />
              ))}
          </TransformComponent>
        </TransformWrapper>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 20,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ButtonBase
          onClick={onExit}
          sx={{
            borderRadius: '30px',
            bgcolor: 'brand.gold',
            border: (t) => `1px solid ${t.palette.brand.gold}`,
            color: 'brand.title',
            fontSize: 16,
            fontWeight: 700,
            px: 3,
            py: 1.25,
            boxShadow: (t) => `0 2px 6px ${alpha(t.palette.brand.title, 0.35)}`,
          }}
        >
          {t('exitFullScreen')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
