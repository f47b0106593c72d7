import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { InnerPage } from '@/ui/InnerPage';
import { Spinner } from '@/ui/Spinner';
import { alpha, type Theme } from '@mui/material/styles';
import { timings } from '@/lib/timings';
import { useStoredUser, type UserModel } from '@/session';

/** The stored record (empty when missing), and whether the page may show it: once read and settled. */
export function useProfileUser(settle = true): { user: UserModel; ready: boolean } {
  const { user, read } = useStoredUser();
  const [settled, setSettled] = useState(!settle);
  useEffect(() => {
    if (!settle) return;
    const t = setTimeout(() => setSettled(true), timings.profileReady);
    return () => clearTimeout(t);
  }, [settle]);
  return { user, ready: read && settled };
}

/** A profile page: the bar (title centred, white, with an optional pencil) over the cream body. */
export function ProfileFrame({
  title,
  children,
  onEdit,
  elevation = 5,
  background = 'brand.cream',
}: {
  title: string;
  children: ReactNode;
  onEdit?: () => void;
  elevation?: number;
  background?: string;
}) {
  return (
    <InnerPage
      title={title}
      elevation={elevation}
      background={background}
      actions={
        onEdit ? (
          <IconButton edge="end" color="inherit" aria-label="Edit" onClick={onEdit}>
            <EditIcon />
          </IconButton>
        ) : undefined
      }
    >
      {children}
    </InnerPage>
  );
}

export function Waiting() {
  return (
    <Box sx={{ flex: 1, display: 'flex' }}>
      <Spinner />
    </Box>
  );
}

/** A row: its icon (or the same blank space), the label, and under it the value or its input. */
export function InfoRow({
  icon,
  label,
  children,
  labelId,
}: {
  icon: ReactNode | null;
  label: string;
  children: ReactNode;
  labelId?: string;
}) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '16px',
        px: '16px',
        py: '8px',
        listStyle: 'none',
      }}
    >
      <Box
        sx={{
          width: 25,
          height: 25,
          flex: '0 0 auto',
          mt: '2px',
          color: 'brand.title',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        aria-hidden
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={labelId}
          sx={{ color: 'brand.title', fontSize: 18, fontWeight: 600, lineHeight: 1.3 }}
        >
          {label}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

export function RowValue({ value }: { value: string | null | undefined }) {
  return (
    <Typography
      sx={{
        fontSize: 16,
        color: (t) => alpha(t.palette.common.black, 0.8),
        minHeight: '1.5em',
        overflowWrap: 'anywhere',
        mt: '2px',
      }}
    >
      {value ?? ''}
    </Typography>
  );
}

const buttonSx = {
  flex: 1,
  bgcolor: 'brand.bronze',
  color: 'common.white',
  fontSize: 20,
  borderRadius: '5px',
  boxShadow: 5,
  py: '6px',
  '&:hover': { bgcolor: 'brand.bronzeHover' },
} as const;

/** "Cancel" and "Save", two equal buttons. */
export function CancelSave({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: '16px', px: '16px', pt: '16px', pb: '24px' }}>
      <Button variant="contained" onClick={onCancel} sx={buttonSx}>
        Cancel
      </Button>
      <Button variant="contained" onClick={onSave} sx={buttonSx}>
        Save
      </Button>
    </Box>
  );
}

/** A dense single-line input under a row's label. */
export const fieldSx = {
  width: '100%',
  mt: '4px',
  px: '8px',
  py: '2px',
  fontSize: 16,
  bgcolor: (t: Theme) => alpha(t.palette.common.white, 0.7),
  // The field is light in both themes: its text stays dark in the dark theme too.
  color: 'brand.title',
  '& .MuiInputBase-input': { color: 'brand.title' },
  borderBottom: (t: Theme) => `1px solid ${t.palette.brand.title}`,
  borderRadius: '4px 4px 0 0',
  '&.Mui-focused': { borderBottomWidth: 2, bgcolor: 'common.white' },
} as const;
