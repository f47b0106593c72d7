/*
 * Shows where and when a video was taken, as a narrow tab that unfolds into a band and folds again
 * on a tap. The two forms are separate buttons sharing one toggle and the `band` colours, and the
 * text depends on whether the venue code resolves to a name.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { venueName } from './playerRules';
import { useGalleryTexts } from './texts';
import { useUiTexts } from '@/ui/texts';

const band = { bgcolor: (t: Theme) => alpha(t.palette.common.black, 0.38), color: 'common.white' } as const;

/** The venue and date of a video, folded to a small tab at the picture's edge until it is tapped. */
export function VenuePanel({ venueCode, dateText }: { venueCode?: string | null; dateText?: string | null }) {
  const t = useGalleryTexts();
  const ui = useUiTexts();
  // Local to this mount, so a newly mounted panel starts folded.
  const [collapsed, setCollapsed] = useState(true);
  const name = venueName(venueCode);
  const toggle = () => setCollapsed((c) => !c);

  // Returns after the hooks have run, which keeps their order the same in both forms.
  if (collapsed) {
    return (
      <ButtonBase
        aria-label={t('showVenue')}
        aria-expanded={false}
        onClick={toggle}
        sx={{ ...band, width: 30, height: 72, borderTopRightRadius: 4, borderBottomRightRadius: 4 }}
      >
        <ChevronRightIcon />
      </ButtonBase>
    );
  }
  // Without a name the band shrinks to the loading text alone, even if a date is known. With a
  // name, a null date shows the loading text in its place, while an empty one stays blank.
  return (
    <ButtonBase
      aria-label={t('hideVenue')}
      aria-expanded
      onClick={toggle}
      sx={{
        display: 'flex',
        width: name === null ? 'auto' : '100%',
        minHeight: 72,
        justifyContent: 'flex-start',
        textAlign: 'left',
        ...band,
        px: 2,
        py: 1,
      }}
    >
      {name === null ? (
        <Box sx={{ fontWeight: 600 }}>{ui('loadingDots')}</Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, fontSize: 17 }}>{name}</Box>
            <Box sx={{ fontSize: 14, mt: 0.25 }}>{dateText ?? ui('loadingDots')}</Box>
          </Box>
          <ChevronLeftIcon />
        </>
      )}
    </ButtonBase>
  );
}
