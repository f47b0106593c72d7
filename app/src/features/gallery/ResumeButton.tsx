/*
 * Offers a button that names the time to resume from and leaves the jump itself to `onResume`; it
 * renders nothing until the controller reports the media as initialized.
 */
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import ReplayIcon from '@mui/icons-material/Replay';
import type { MediaController } from './mediaController';
import { formatResumeTime } from './playerRules';
import { useGalleryTexts } from './texts';

/** "Resume from 12:34": offered once the media is ready, so the jump lands. */
export function ResumeButton({
  controller,
  seconds,
  onResume,
}: {
  controller: MediaController;
  seconds: number;
  onResume: () => void;
}) {
  const t = useGalleryTexts();
  // The snapshot is a plain boolean, so the running playback position does not re-render the
  // button; only a change of readiness does.
  const ready = useSyncExternalStore(controller.subscribe, () => controller.getValue().initialized);
  if (!ready) return null;
  return (
    <Button
      variant="contained"
      startIcon={<ReplayIcon />}
      onClick={(e) => {
        // Keeps the click from also reaching a click handler on a surrounding element, such as one
        // that plays or pauses.
        e.stopPropagation();
        onResume();
      }}
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: 80,
        transform: 'translateX(-50%)',
        minHeight: 48,
        px: 2.5,
        borderRadius: 6,
        fontSize: '1rem',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        bgcolor: 'brand.bronze',
        color: 'common.white',
        '&:hover': { bgcolor: 'brand.bronzeHover' },
      }}
    >
      {t('resumeFrom', { time: formatResumeTime(seconds) })}
    </Button>
  );
}
