/*
 * Shows a ticker between two fixed gaps. With no news the strip is still drawn, holding an empty
 * text and a general label in place of the one that quotes the news, so the picture below it keeps
 * its position.
 */
import Box from '@mui/material/Box';
import { Ticker } from '@/ui/Ticker';
import { useDashboardTexts } from './texts';

/** The broadcast's news, running across a strip above the picture. */
export function LiveNewsStrip({ news }: { news?: string | null }) {
  const t = useDashboardTexts();
  return (
    <>
      <Box sx={{ height: 8 }} />
      <Box
        sx={{
          mx: '8px',
          height: '5dvh',
          minHeight: 28,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'brand.bronze',
          borderRadius: '4px',
          px: '6px',
        }}
      >
        <Ticker
          text={news ?? ''}
          color="common.white"
          fontSize={18}
          gap={100}
          label={news ? t('broadcastNewsLabel', { news }) : t('broadcastNews')}
        />
      </Box>
      <Box sx={{ height: 8 }} />
    </>
  );
}
