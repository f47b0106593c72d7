import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { fonts } from './theme';

/**
 * `stripe`: a brown card whose cream face leaves a thin stripe at its left edge (gallery index, audio list,
 * publication categories); `cream`: a plain cream card (publications); `row`: the flat cream row of a long
 * list, its title on one line, a time and a description under it (notifications).
 */
export type ListCardLook = 'stripe' | 'cream' | 'row';

export interface ListCardProps {
  title: ReactNode;
  /** A second line under the title (`stripe`); `null` keeps the line's height empty. */
  subtitle?: ReactNode | null;
  /** A small line under the title (`row`: the time). */
  meta?: ReactNode;
  /** The text under it (`row`: the description, which may hold paragraphs and lists). */
  description?: ReactNode;
  leading?: ReactNode;
  /** At the end, inside the tap target. */
  trailing?: ReactNode;
  /** At the end, outside the tap target, so the target's name stays the title (a "saved" mark). */
  aside?: ReactNode;
  /** A small arrow at the end (`row`). */
  chevron?: boolean;
  onClick: () => void;
  /** Accessible name of the tap target, when the title alone is not it. */
  label?: string;
  look?: ListCardLook;
}

/** The title text of a list card, for cards drawn by hand. */
export const cardTitleSx = {
  fontFamily: fonts.nunitoSans,
  fontWeight: 700,
  fontSize: 16,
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
const subtitleSx = { fontSize: 14, lineHeight: 1.4, color: 'brand.title', minHeight: '1.4em' };

// The row look is drawn by one style rule and plain elements, not a style object per part: long lists
// mount rows as they scroll in and must stay cheap to draw.
const Row = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: '16px',
  minHeight: 72,
  margin: '4px',
  padding: '10px 16px',
  backgroundColor: theme.palette.brand.cream,
  borderRadius: '4px',
  boxShadow: '0 1px 3px rgba(82, 32, 6, 0.22)',
  cursor: 'pointer',
  outline: 'none',
  WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 120ms',
  '&:active': { backgroundColor: theme.palette.brand.creamPressed },
  '&:focus-visible': { boxShadow: `0 0 0 2px ${theme.palette.brand.bronze}` },
  '& .lc-texts': { flex: 1, minWidth: 0 },
  '& .lc-title': {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: 16,
    fontWeight: 600,
    lineHeight: 1.4,
    color: theme.palette.brand.title,
  },
  '& .lc-meta': { marginTop: '16px', fontSize: 12, lineHeight: 1.3, color: 'rgba(0, 0, 0, 0.6)' },
  '& .lc-description': {
    marginTop: '4px',
    fontSize: 16,
    lineHeight: 1.4,
    color: 'rgba(0, 0, 0, 0.75)',
    '& p': { fontSize: 16, margin: 0 },
    '& ul, & ol': { marginTop: '2px', marginBottom: '2px', paddingLeft: '20px' },
  },
  '& .lc-chevron': { flex: '0 0 auto', fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' },
}));

const IconDisc = styled('span')(({ theme }) => ({
  flex: '0 0 50px',
  width: 50,
  height: 50,
  borderRadius: '50%',
  backgroundColor: theme.palette.brand.icon,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  '& img': { height: 30, width: 30, objectFit: 'cover' },
}));

/** The 50 px icon disc at the start of a `row` card, holding a 30 px picture. */
export function ListCardIcon({ src }: { src: string }) {
  return (
    <IconDisc>
      <img src={src} alt="" width={30} height={30} loading="lazy" decoding="async" />
    </IconDisc>
  );
}

function RowCard({ title, meta, description, leading, trailing, chevron, onClick, label }: ListCardProps) {
  return (
    // A div, not a button: the description may hold paragraphs and lists.
    <Row
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onClick}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onClick();
        }
      }}
    >
      {leading}
      <div className="lc-texts">
        <div className="lc-title">{title}</div>
        {meta !== undefined && <div className="lc-meta">{meta}</div>}
        {description !== undefined && <div className="lc-description">{description}</div>}
      </div>
      {trailing}
      {chevron && <ArrowForwardIosIcon className="lc-chevron" aria-hidden />}
    </Row>
  );
}

/**
 * A card of a list screen: one tap target with a title, optional lines under it, and pictures at its ends.
 * Render each in the list's `<li>`. The `stripe` and `cream` titles are in Nunito Sans, whose faces the
 * screen imports (`@fontsource/nunito-sans/700.css`), so that they stay out of the first screens' bytes.
 */
export function ListCard(props: ListCardProps) {
  const { title, subtitle, leading, trailing, aside, onClick, label, look = 'stripe' } = props;
  if (look === 'row') return <RowCard {...props} />;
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
      <ButtonBase onClick={onClick} aria-label={label} sx={stripeFaceSx}>
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={cardTitleSx}>{title}</Box>
          {subtitle !== undefined && <Box sx={subtitleSx}>{subtitle ?? ''}</Box>}
        </Box>
        {trailing}
      </ButtonBase>
      {aside}
    </Card>
  );
}
