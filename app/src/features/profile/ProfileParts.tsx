import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import EditIcon from '@mui/icons-material/Edit';
import { timings } from '@/lib/timings';
import { useStoredUser, type UserRecord } from '@/session';
import { InnerPage } from '@/ui/InnerPage';
import { Spinner } from '@/ui/Spinner';
import { useProfileTexts } from './texts';

/** The stored record (empty when missing), and whether the page may show it: once read and settled. */
export function useProfileUser(settle = true): { user: UserRecord; ready: boolean } {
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
}: {
  title: string;
  children: ReactNode;
  onEdit?: () => void;
  elevation?: number;
}) {
  const t = useProfileTexts();
  return (
    <InnerPage
      // A long Tamil title takes a second line rather than an ellipsis.
      title={
        <Box
          component="span"
          sx={{ display: 'block', whiteSpace: 'normal', overflowWrap: 'anywhere', py: '0.25rem' }}
        >
          {title}
        </Box>
      }
      elevation={elevation}
      background="brand.cream"
      actions={
        onEdit ? (
          <IconButton edge="end" color="inherit" aria-label={t('edit')} onClick={onEdit}>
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
  const t = useProfileTexts();
  return (
    <Box sx={{ display: 'flex', gap: '16px', px: '16px', pt: '16px', pb: '24px' }}>
      <Button variant="contained" onClick={onCancel} sx={buttonSx}>
        {t('cancel')}
      </Button>
      <Button variant="contained" onClick={onSave} sx={buttonSx}>
        {t('save')}
      </Button>
    </Box>
  );
}

/**
 * A page of record rows that the pencil turns into fields: the spinner until the record is ready, then
 * the rows, and while editing "Cancel" and "Save" under them.
 */
export function EditableRows({
  title,
  ready,
  editing,
  onEdit,
  onCancel,
  onSave,
  children,
}: {
  title: string;
  ready: boolean;
  editing: boolean;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <ProfileFrame title={title} onEdit={ready && !editing ? onEdit : undefined}>
      {!ready ? (
        <Waiting />
      ) : (
        <Box sx={{ pb: 2 }}>
          <Box component="ul" sx={{ m: 0, p: 0, pt: '8px' }}>
            {children}
          </Box>
          {editing && <CancelSave onCancel={onCancel} onSave={onSave} />}
        </Box>
      )}
    </ProfileFrame>
  );
}
