import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';

/** The frame of a dialog route: MUI's modal with its backdrop, focus trap and transitions. */
export function RouteDialog({
  fullScreen,
  label,
  onBackdrop,
  onEscape,
  children,
}: {
  fullScreen?: boolean;
  label?: string;
  onBackdrop: () => void;
  onEscape: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open
      fullScreen={fullScreen}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick') onBackdrop();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onEscape();
      }}
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(0.5px)' } },
        paper: fullScreen
          ? { 'aria-label': label }
          : {
              'aria-label': label,
              sx: {
                borderRadius: '10px',
                width: '90vw',
                maxWidth: '90vw',
                m: 0,
                '@media (orientation: landscape)': { width: '90vh', maxWidth: '90vh' },
              },
            },
      }}
    >
      {children}
    </Dialog>
  );
}
