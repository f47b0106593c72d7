import Button from '@mui/material/Button';

/** The error boundary's way back; loaded only once a screen has failed, so the first screen does without it. */
export function TryAgainButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" onClick={onClick}>
      Try again
    </Button>
  );
}
