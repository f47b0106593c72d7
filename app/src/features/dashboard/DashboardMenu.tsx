import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

export interface DashboardEntry {
  label: string;
  /** An app picture path, or a drawn icon. */
  icon: string | ReactNode;
  onTap: () => void;
  /** A finger or the pointer came down on the entry: a tap may follow. */
  onPress?: () => void;
}

/** A round bronze badge with the entry's icon and the label under it; the whole entry is the tap target. */
export function MenuEntry({ item }: { item: DashboardEntry }) {
  return (
    <ButtonBase className="d-entry" onClick={item.onTap} onPointerDown={item.onPress}>
      <span className="d-badge">
        <span className="d-circle">
          <span className="d-square">
            {typeof item.icon === 'string' ? (
              <img src={item.icon} alt="" width={30} height={30} />
            ) : (
              item.icon
            )}
          </span>
        </span>
      </span>
      <span className="d-label">{item.label}</span>
    </ButtonBase>
  );
}

/** A row of four entries, spread with equal space between them. */
export const MenuRow = memo(function MenuRow({
  items,
  height,
}: {
  items: DashboardEntry[];
  height?: number;
}) {
  return (
    <Row style={height === undefined ? undefined : { minHeight: height }}>
      {items.map((item) => (
        <MenuEntry key={item.label} item={item} />
      ))}
    </Row>
  );
});

// The entries' look is set once on their row, not per entry and render.
const Row = styled('nav')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  width: '100%',
  // On a screen too narrow for four (a large page zoom) the row goes on in a second line.
  flexWrap: 'wrap',
  rowGap: theme.spacing(1),
  // Labels as wide as their entries never touch.
  columnGap: theme.spacing(0.5),
  '& .d-entry': {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    // A quarter of the row up to 5.25rem, but never narrower than the label's longest word: a long Tamil
    // word takes room from the shorter labels beside it instead of breaking.
    flex: '1 1 0',
    minWidth: 'min-content',
    maxWidth: '5.25rem',
    borderRadius: '12px',
    padding: '4px 0',
    gap: '6px',
  },
  '& .d-badge': {
    display: 'block',
    backgroundColor: theme.palette.brand.bronze,
    borderRadius: '55px',
    padding: '3px',
    boxShadow: theme.shadows[3],
  },
  '& .d-circle': {
    width: 60,
    height: 60,
    borderRadius: '50%',
    overflow: 'hidden',
    backgroundColor: theme.palette.brand.gold,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .d-square': {
    width: 80,
    height: 80,
    flex: '0 0 auto',
    backgroundColor: theme.palette.brand.icon,
    borderRadius: '8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .d-square img': { width: 30, height: 30, objectFit: 'contain' },
  '& .d-label': {
    color: theme.palette.brand.title,
    fontSize: '0.8125rem',
    fontWeight: 600,
    lineHeight: 1.15,
    textAlign: 'center',
    // A label wider than its entry goes on in a second line; a word is broken only where it cannot fit at all.
    minWidth: '4.5rem',
    maxWidth: '100%',
    overflowWrap: 'break-word',
  },
}));
