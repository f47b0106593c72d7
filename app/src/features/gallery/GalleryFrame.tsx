import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import { InnerPage } from '@/ui/InnerPage';
import { ThemeConfig, fonts } from '@/ui/theme';

/** The gallery screens' frame: the app bar with a centred title of up to two lines, on the primary colour. */
/** A bar title: centred, white, at most two lines. */
export function CentredTitle({ title, size = 16 }: { title: string; size?: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        whiteSpace: 'normal',
        overflow: 'hidden',
        textAlign: 'center',
        fontSize: size,
        lineHeight: 1.3,
        fontWeight: 500,
        color: '#fff',
        wordBreak: 'break-word',
      }}
    >
      {title}
    </Box>
  );
}

/** The gallery screens' frame: the app bar with a centred title of up to two lines, on the primary colour. */
export function GalleryFrame({
  title,
  size = 16,
  children,
}: {
  title: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <InnerPage
      title={<CentredTitle title={title} size={size} />}
      // Balances the back arrow so the title sits in the middle of the bar.
      actions={<Box sx={{ width: 40, flex: '0 0 auto' }} aria-hidden />}
      background={ThemeConfig.lightPrimary}
    >
      {children}
    </InnerPage>
  );
}

/**
 * The index card shared by the gallery index, the audio list and the publications index: a title-coloured
 * card whose cream panel leaves a thin stripe at its left edge.
 */
export function IndexCard({
  title,
  subtitle,
  leading,
  trailing,
  onClick,
  label,
}: {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  onClick: () => void;
  label?: string;
}) {
  return (
    <Card
      elevation={3}
      sx={{ bgcolor: ThemeConfig.titleColor, borderRadius: '5px', mx: '8px', my: '5px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onClick}
        aria-label={label}
        sx={{
          ml: '6px',
          width: 'calc(100% - 6px)',
          bgcolor: ThemeConfig.textBgColor,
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
        }}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontFamily: fonts.nunitoSans,
              fontWeight: 700,
              fontSize: 16,
              lineHeight: 1.35,
              color: ThemeConfig.titleColor,
              wordBreak: 'break-word',
            }}
          >
            {title}
          </Box>
          {subtitle !== undefined && (
            <Box sx={{ fontSize: 14, lineHeight: 1.4, color: ThemeConfig.titleColor, minHeight: '1.4em' }}>
              {subtitle ?? ''}
            </Box>
          )}
        </Box>
        {trailing}
      </ButtonBase>
    </Card>
  );
}
