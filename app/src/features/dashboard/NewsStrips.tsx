import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { Ticker } from '@/ui/Ticker';
import { useDrawnInParts } from './useDrawnInParts';
import { useDashboardTexts } from './texts';

/**
 * The hidden overflow cuts a long text at the card's edge, and `minWidth: 0` lets the card be
 * narrower than its text beside the "Live" icon.
 */
const translucentCard = {
  // A function, because `sx` calls it with the theme: the white then follows the palette in use.
  bgcolor: (t: Theme) => alpha(t.palette.common.white, 0.38),
  height: 42,
  borderRadius: '4px',
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  minWidth: 0,
} as const;

const flashHeadingSx = { color: 'brand.title', fontSize: 18, m: '5px', fontWeight: 600 } as const;
const liveNewsSx = {
  mx: '8px',
  mt: '4px',
  color: 'brand.title',
  fontSize: 14,
  lineHeight: 1.5,
  minHeight: '1.5em',
};
// The live mark: a 40 px square in a bronze frame of 4 px, the tallest part of the banner's row.
const liveMark = 40;
const liveFrame = 4;

/** A ticker that starts moving a task after its text is painted, once the page is laid out. */
function NewsLine(props: {
  text: string;
  color: string;
  fontSize: number;
  label?: string;
  /**
   * Passed as false by the banner, whose ticker lies inside a button: a tap there runs `onOpen`.
   */
  pauseOnTap?: boolean;
}) {
  // Counted per line rather than per strip, so a banner title that arrives late gets its own held
  // start when its `NewsLine` mounts.
  const drawn = useDrawnInParts(1);
  return <Ticker {...props} held={drawn === 0} />;
}

/** The heading and the scrolling flash news. */
export const FlashNewsStrip = memo(function FlashNewsStrip({ text }: { text: string }) {
  const t = useDashboardTexts();
  return (
    <Box component="section" aria-label={t('flashNews')}>
      <Typography component="h2" sx={flashHeadingSx}>
        {t('flashNews')}
      </Typography>
      <Box sx={{ ...translucentCard, px: '8px' }}>
        <Box sx={{ fontWeight: 700, width: '100%', minWidth: 0 }}>
          <NewsLine text={text} color="brand.title" fontSize={16} label={t('flashNewsLabel', { text })} />
        </Box>
      </Box>
    </Box>
  );
});

/** The banner offering the live broadcast; the whole upper row starts the stream check. */
export const LiveBanner = memo(function LiveBanner({
  title,
  news,
  onOpen,
}: {
  title: string | null;
  news: string | null;
  onOpen: () => void;
}) {
  const t = useDashboardTexts();
  return (
    <Box component="section" aria-label={t('liveBroadcast')}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: '6px',
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '6px',
        }}
      >
        <Box
          sx={{
            bgcolor: 'brand.bronze',
            borderRadius: '6px',
            p: `${liveFrame}px`,
            boxShadow: 3,
            flex: '0 0 auto',
          }}
        >
          <Box
            sx={{
              // At least the square; a longer word than "Live" widens it rather than leaving it.
              minWidth: liveMark,
              minHeight: liveMark,
              px: '2px',
              boxSizing: 'border-box',
              bgcolor: 'brand.accent',
              borderRadius: '5px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              component="img"
              src="assets/new_assets/watching-tv.webp"
              alt=""
              width={20}
              height={20}
              sx={{ width: 20, height: 20 }}
            />
            <Box
              component="span"
              sx={{ color: 'common.white', fontSize: 12, lineHeight: 1.1, textAlign: 'center' }}
            >
              {t('liveMark')}
            </Box>
          </Box>
        </Box>
        <Box sx={{ ...translucentCard, flex: 1, px: '5px', fontWeight: 700 }}>
          {title !== null ? (
            <NewsLine text={title} color="brand.title" fontSize={16} pauseOnTap={false} />
          ) : (
            <Box
              component="span"
              sx={{
                color: 'brand.title',
                fontSize: 16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t('liveDefaultTitle')}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Typography data-testid="live-news" sx={liveNewsSx}>
        {news ?? ''}
      </Typography>
    </Box>
  );
});

/** The room of the flash news strip before its text has come, or when none comes: the page colour only. */
export function FlashNewsRoom() {
  return (
    <Box aria-hidden sx={{ visibility: 'hidden' }}>
      <Typography sx={flashHeadingSx}>{'\u00a0'}</Typography>
      <Box sx={{ height: translucentCard.height }} />
    </Box>
  );
}

/** The room of the live banner while it is not offered: the page colour only. */
export function LiveBannerRoom() {
  return (
    <Box aria-hidden sx={{ visibility: 'hidden' }}>
      <Box sx={{ height: liveMark + 2 * liveFrame }} />
      <Typography sx={liveNewsSx}>{'\u00a0'}</Typography>
    </Box>
  );
}
