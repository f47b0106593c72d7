import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@/ui/navigator';
import { useUiTexts } from '@/ui/texts';
import { useGalleryTexts } from './texts';

const scrim = (t: Theme) => alpha(t.palette.common.black, 0.26);

// The photo shows through both bars: a dark scrim, not one of the app's bars.

/** The viewer's title over the photo, with the back arrow. */
export function PhotoHeader({ title }: { title: string }) {
  const nav = useNavigator();
  const ui = useUiTexts();
  return (
    <Box
      component="header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bgcolor: scrim,
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: 0.5,
      }}
    >
      <IconButton aria-label={ui('back')} onClick={() => void nav.back()} sx={{ color: 'common.white' }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          textAlign: 'center',
          color: 'common.white',
          fontSize: 18,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
          textShadow: (t) => `0 1px 2px ${alpha(t.palette.common.black, 0.4)}`,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 40 }} aria-hidden />
    </Box>
  );
}

export interface PhotoTool {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}

/** The row of tools under the photo; `side` is each button's size. */
export function PhotoTools({ tools, side }: { tools: PhotoTool[]; side: number }) {
  const t = useGalleryTexts();
  return (
    <Box
      role="toolbar"
      aria-label={t('photoTools')}
      sx={{
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        bgcolor: scrim,
        display: 'flex',
        justifyContent: 'center',
        gap: '20px',
        py: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      {tools.map((t) => (
        <IconButton
          key={t.label}
          aria-label={t.label}
          onClick={t.onClick}
          disabled={t.disabled}
          sx={{
            width: side,
            height: side,
            minWidth: 48,
            minHeight: 48,
            color: 'common.white',
            borderRadius: '8px',
            '&.Mui-disabled': { color: (t) => alpha(t.palette.common.white, 0.45) },
          }}
        >
          {t.icon}
        </IconButton>
      ))}
    </Box>
  );
}
