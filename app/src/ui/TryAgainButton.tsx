import Button from '@mui/material/Button';
import { useUiTexts } from './texts';

/** The error boundary's way back; loaded only once a screen has failed, so the first screen does without it. */
export function TryAgainButton({ onClick }: { onClick: () => void }) {
  const t = useUiTexts();
  return (
    <Button variant="contained" onClick={onClick}>
      {t('tryAgain')}
    </Button>
  );
}
