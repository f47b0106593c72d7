import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import type { ReactNode } from 'react';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import { InnerPage } from '@/ui/InnerPage';
import { ThemeConfig, fonts } from '@/ui/theme';

const CREAM = '#F9E7BB';

/** The publications screens' frame: "Publications" centred on the app bar, the body on the primary colour. */
export function PublicationsFrame({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  return (
    <InnerPage
      title={
        <Box component="span" sx={{ display: 'block', textAlign: 'center', color: '#fff' }}>
          Publications
        </Box>
      }
      // Balances the back arrow so the title sits in the middle of the bar.
      actions={<Box sx={{ width: 40, flex: '0 0 auto' }} aria-hidden />}
      background={ThemeConfig.lightPrimary}
      onBack={onBack}
    >
      {children}
    </InnerPage>
  );
}

const titleSx = {
  fontFamily: fonts.nunitoSans,
  fontWeight: 700,
  fontSize: 16,
  lineHeight: 1.35,
  color: ThemeConfig.titleColor,
  wordBreak: 'break-word',
} as const;

/** A category: the title-coloured card with a cream panel that leaves a thin stripe at its left edge. */
export function CategoryCard({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <Card
      elevation={3}
      sx={{ bgcolor: ThemeConfig.titleColor, borderRadius: '5px', mx: '8px', my: '5px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onClick}
        sx={{
          ml: '6px',
          width: 'calc(100% - 6px)',
          bgcolor: CREAM,
          borderTopRightRadius: '5px',
          borderBottomRightRadius: '5px',
          display: 'flex',
          justifyContent: 'flex-start',
          minHeight: 64,
          px: '16px',
          py: '10px',
          textAlign: 'left',
        }}
      >
        <Box sx={titleSx}>{title}</Box>
      </ButtonBase>
    </Card>
  );
}

/** A publication: a cream card with the PDF picture and the title; a pin when it is saved for offline reading. */
export function PublicationCard({
  title,
  onClick,
  saved = false,
}: {
  title: string;
  onClick: () => void;
  saved?: boolean;
}) {
  return (
    <Card
      elevation={3}
      sx={{
        bgcolor: CREAM,
        borderRadius: '5px',
        mx: '8px',
        my: '5px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={onClick}
        sx={{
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
        }}
      >
        <Box
          component="img"
          src="assets/icons/pdf.png"
          alt=""
          sx={{ width: 25, height: 30, objectFit: 'contain', flex: '0 0 auto' }}
        />
        <Box sx={{ ...titleSx, flex: 1, minWidth: 0 }}>{title}</Box>
      </ButtonBase>
      {/* Outside the button, so the button's name stays the title. */}
      {saved && (
        <OfflinePinIcon
          role="img"
          aria-label="Saved for offline"
          titleAccess="Saved for offline"
          sx={{ color: ThemeConfig.titleColor, mr: '12px', flex: '0 0 auto' }}
        />
      )}
    </Card>
  );
}
