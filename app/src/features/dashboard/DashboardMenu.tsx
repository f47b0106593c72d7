import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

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
    <ButtonBase
      onClick={item.onTap}
      onPointerDown={item.onPress}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 84,
        borderRadius: '12px',
        py: '4px',
        gap: '6px',
      }}
    >
      <Box sx={{ bgcolor: 'brand.bronze', borderRadius: '55px', p: '3px', boxShadow: 3 }}>
        <Box
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: 'brand.gold',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: 80,
              height: 80,
              flex: '0 0 auto',
              bgcolor: 'brand.icon',
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {typeof item.icon === 'string' ? (
              <Box
                component="img"
                src={item.icon}
                alt=""
                width={30}
                height={30}
                sx={{ width: 30, height: 30, objectFit: 'contain' }}
              />
            ) : (
              item.icon
            )}
          </Box>
        </Box>
      </Box>
      <Box
        component="span"
        sx={{
          color: 'brand.title',
          fontSize: 13,
          fontWeight: 600,
          lineHeight: 1.15,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {item.label}
      </Box>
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
    <Box
      component="nav"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        minHeight: height,
        width: '100%',
      }}
    >
      {items.map((item) => (
        <MenuEntry key={item.label} item={item} />
      ))}
    </Box>
  );
});
