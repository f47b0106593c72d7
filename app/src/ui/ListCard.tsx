import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { fonts } from './theme';

/**
 * `stripe`: a brown card whose cream face leaves a thin stripe at its left edge (gallery index, audio list,
 * publication categories); `cream`: a plain cream card (publications).
 */
export type ListCardLook = 'stripe' | 'cream';

export interface ListCardProps {
  title: ReactNode;
  /** A second line under the title (`stripe`); `null` keeps the line's height empty. */
  subtitle?: ReactNode | null;
  leading?: ReactNode;
  /** At the end, inside the tap target. */
  trailing?: ReactNode;
  /** At the end, outside the tap target, so the target's name stays the title (a "saved" mark). */
  aside?: ReactNode;
  onClick: () => void;
  /** Accessible name of the tap target, when the title alone is not it. */
  label?: string;
  look?: ListCardLook;
}

/** The title text of a list card, for cards drawn by hand. */
export const cardTitleSx = {
  fontFamily: fonts.nunitoSans,
  fontWeight: 700,
  fontSize: '1rem',
  lineHeight: 1.35,
  color: 'brand.title',
  wordBreak: 'break-word',
} as const;

const stripeCardSx = {
  bgcolor: 'brand.title',
  borderRadius: '5px',
  mx: '8px',
  my: '5px',
  overflow: 'hidden',
};
const stripeFaceSx = {
  ml: '6px',
  width: 'calc(100% - 6px)',
  bgcolor: 'brand.cream',
  borderTopRightRadius: '5px',
  borderBottomRightRadius: '5px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '16px',
  minHeight: 64,
  px: '16px',
  py: '10px',
  textAlign: 'left',
};
const creamCardSx = {
  bgcolor: 'brand.cream',
  borderRadius: '5px',
  mx: '8px',
  my: '5px',
  display: 'flex',
  alignItems: 'center',
};
const creamFaceSx = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '16px',
  minHeight: 56,
  px: '16px',
  py: '10px',
  textAlign: 'left',
};
const subtitleSx = { fontSize: '0.875rem', lineHeight: 1.4, color: 'brand.title', minHeight: '1.4em' };

/**
 * A card of a list screen: one tap target with a title, optional lines under it, and pictures at its ends.
 * Render each in the list's `<li>`. The `stripe` and `cream` titles are in Nunito Sans, whose faces the
 * screen imports (`@fontsource/nunito-sans/700.css`), so that they stay out of the first screens' bytes.
 */
export function ListCard(props: ListCardProps) {
  const { title, subtitle, leading, trailing, aside, onClick, label, look = 'stripe' } = props;
  if (look === 'cream')
    return (
      <Card elevation={3} sx={creamCardSx}>
        <ButtonBase onClick={onClick} aria-label={label} sx={creamFaceSx}>
          {leading}
          <Box sx={{ ...cardTitleSx, flex: 1, minWidth: 0 }}>{title}</Box>
          {trailing}
        </ButtonBase>
        {aside}
      </Card>
    );
  return (
    <Card elevation={3} sx={stripeCardSx}>
      {/* The aside sits on the cream face beside the tap target, not on the stripe's colour under it. */}
      <Box sx={{ ...stripeFaceSx, display: 'flex', p: 0, gap: 0 }}>
        <ButtonBase
          onClick={onClick}
          aria-label={label}
          sx={{ ...stripeFaceSx, ml: 0, width: 'auto', flex: 1, minWidth: 0, bgcolor: 'transparent' }}
        >
          {leading}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={cardTitleSx}>{title}</Box>
            {subtitle !== undefined && <Box sx={subtitleSx}>{subtitle ?? ''}</Box>}
          </Box>
          {trailing}
        </ButtonBase>
        {aside}
      </Box>
    </Card>
  );
}
