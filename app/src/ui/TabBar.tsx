import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface TabItem<K> {
  key: K;
  label: ReactNode;
  /** Drawn before the label while the tab is selected (`strip` look). */
  selectedIcon?: ReactNode;
}

/**
 * The app's three tab looks, one per place they are used:
 * `underline` — 14 px labels of up to two lines on gold, the selected one lighter with a brown line under it;
 * `strip` — a 48 px strip on gold, the selected tab lighter with its icon, a faint line under the others;
 * `pill` — rounded bronze-edged buttons on cream, the selected one filled bronze.
 */
export type TabLook = 'underline' | 'strip' | 'pill';

const underlineSx = (selected: boolean) => ({
  flex: 1,
  minWidth: 0,
  py: 1.25,
  px: 1,
  bgcolor: selected ? 'brand.goldLight' : 'brand.gold',
  color: 'brand.title',
  fontSize: '0.875rem',
  fontWeight: 700,
  lineHeight: 1,
  textAlign: 'center',
  whiteSpace: 'pre-line',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  borderBottom: (t: Theme) => `2px solid ${selected ? t.palette.brand.title : 'transparent'}`,
  transition: 'background-color 150ms',
});

const stripSx = (selected: boolean) => ({
  flex: 1,
  height: 48,
  gap: '6px',
  bgcolor: selected ? 'brand.goldLight' : 'brand.gold',
  color: 'brand.title',
  fontSize: '1rem',
  fontWeight: 700,
  borderBottom: (t: Theme) => `1px solid ${alpha(t.palette.brand.title, selected ? 0 : 0.15)}`,
  transition: 'background-color 150ms',
});

const pillSx = (selected: boolean) => ({
  width: '100%',
  borderRadius: '30px',
  border: (t: Theme) => `1.5px solid ${t.palette.brand.bronze}`,
  bgcolor: selected ? 'brand.bronze' : 'brand.cream',
  color: selected ? 'common.white' : 'brand.bronze',
  fontSize: '1rem',
  fontWeight: 700,
  py: 1,
  px: 1,
  transition: 'background-color 150ms, color 150ms',
});

const cut = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A row of tabs over one panel (`role="tablist"`). `onSelect` runs on every tap, the selected tab's too,
 * since a tap on it asks for its content again. The panel below is the screen's (`role="tabpanel"`).
 */
export function TabBar<K extends string | number>({
  label,
  tabs,
  selected,
  onSelect,
  look,
}: {
  /** Accessible name of the tab list. */
  label: string;
  tabs: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
  look: TabLook;
}) {
  return (
    <Box
      role="tablist"
      aria-label={label}
      sx={{ display: 'flex', ...(look === 'strip' ? { width: '100%' } : null) }}
    >
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        const common = {
          role: 'tab',
          'aria-selected': isSelected,
          onClick: () => onSelect(tab.key),
        } as const;
        if (look === 'pill')
          return (
            <Box key={tab.key} sx={{ flex: 1, minWidth: 0, p: '8px' }}>
              <ButtonBase {...common} sx={pillSx(isSelected)}>
                <Box component="span" sx={{ ...cut, whiteSpace: 'nowrap' }}>
                  {tab.label}
                </Box>
              </ButtonBase>
            </Box>
          );
        if (look === 'strip')
          return (
            <ButtonBase key={tab.key} {...common} sx={stripSx(isSelected)}>
              {isSelected && tab.selectedIcon}
              {tab.label}
            </ButtonBase>
          );
        return (
          <ButtonBase key={tab.key} {...common} sx={underlineSx(isSelected)}>
            <Box component="span" sx={cut}>
              {tab.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
