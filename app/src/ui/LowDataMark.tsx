import Chip from '@mui/material/Chip';
import DataSaverOnIcon from '@mui/icons-material/DataSaverOn';
import { useLowData } from './useLowData';
import { useUiTexts } from './texts';

/** A small chip telling that low-data mode is on; nothing otherwise. */
export function LowDataMark() {
  const on = useLowData();
  const t = useUiTexts();
  if (!on) return null;
  return (
    <Chip
      role="status"
      aria-label={t('lowDataMode')}
      icon={<DataSaverOnIcon aria-hidden />}
      label={t('lowData')}
      size="small"
      sx={{
        bgcolor: 'common.white',
        color: 'brand.title',
        fontSize: '0.75rem',
        '& .MuiChip-icon': { color: 'brand.title' },
      }}
    />
  );
}
