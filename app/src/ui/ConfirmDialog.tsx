import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogCard } from './DialogCard';
import type { Navigator } from './navigator';
import { useUiTexts } from './texts';

/** The bronze band across the top of a dialog card, its title in white in the middle. */
export const dialogBanner = {
  height: 50,
  bgcolor: 'brand.bronze',
  borderRadius: '10px 10px 0 0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface ConfirmTexts {
  title: string;
  message: string;
  /** A smaller line under the message. */
  note?: string;
  /**
   * A picture for a bronze header band holding the title (the sign-out question); without it the title
   * is centred over the message (the exit question).
   */
  banner?: string;
  /** The buttons' colour: the deep amber accent (default) or bronze. */
  tone?: 'accent' | 'bronze';
}

const buttonSx = { width: 130, height: 40, borderRadius: '5px' };

/**
 * The No/Yes question. Open it with `showConfirmDialog`; render it yourself only inside a dialog of your own.
 * `onAnswer` gets true for "Yes" and false for "No".
 */
export function ConfirmDialog({
  title,
  message,
  note,
  banner,
  tone = 'accent',
  onAnswer,
}: ConfirmTexts & { onAnswer: (yes: boolean) => void }) {
  const t = useUiTexts();
  const colour = tone === 'bronze' ? 'brand.bronze' : 'brand.accent';
  const buttons = (
    <>
      <Button
        variant="outlined"
        onClick={() => onAnswer(false)}
        sx={{ ...buttonSx, borderColor: colour, color: colour, bgcolor: 'common.white' }}
      >
        {t('no')}
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={() => onAnswer(true)}
        sx={{ ...buttonSx, bgcolor: colour, color: 'common.white', '&:hover': { bgcolor: 'brand.bronze' } }}
      >
        {t('yes')}
      </Button>
    </>
  );
  if (banner !== undefined)
    return (
      <DialogCard>
        <Box sx={{ ...dialogBanner, gap: '8px' }}>
          <Box
            component="img"
            src={banner}
            alt=""
            width={50}
            height={50}
            sx={{ width: 50, height: 50, p: '8px', boxSizing: 'border-box' }}
          />
          <Typography component="h2" sx={{ color: 'common.white', fontSize: '1.25rem', fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ p: '16px 18px 18px' }}>
          <Typography sx={{ fontSize: '1.125rem', textAlign: 'justify', color: 'dialog.text' }}>
            {message}
          </Typography>
          {note !== undefined && (
            <Typography sx={{ fontSize: '0.8125rem', textAlign: 'left', mt: '10px', color: 'dialog.note' }}>
              {note}
            </Typography>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '22px' }}>{buttons}</Box>
        </Box>
      </DialogCard>
    );
  return (
    <DialogCard padding={20}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ height: 15 }} />
        <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ height: 25 }} />
        <Typography sx={{ fontSize: '0.875rem', fontWeight: 500 }}>{message}</Typography>
        {note !== undefined && <Typography sx={{ fontSize: '0.8125rem', mt: '10px' }}>{note}</Typography>}
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 1 }}>{buttons}</Box>
        <Box sx={{ height: 20 }} />
      </Box>
    </DialogCard>
  );
}

export interface ConfirmOptions extends ConfirmTexts {
  /** Accessible name of the dialog. */
  label: string;
  /** A tap outside closes it as "No" (default true). */
  dismissible?: boolean;
  /**
   * "Yes" starts this instead of closing the dialog, which stays until `close` is called: a call whose
   * answer decides (sign-out closes it when the service has answered).
   */
  onYes?: (close: () => void) => void;
}

/**
 * Asks a No/Yes question in a dialog: true for "Yes", false for "No", a tap outside or the back action.
 * With `onYes`, true once `onYes` has closed it.
 */
export async function showConfirmDialog(
  nav: Navigator,
  { label, dismissible, onYes, ...texts }: ConfirmOptions,
): Promise<boolean> {
  const answer = await nav.openDialog<boolean>(
    (close) => (
      <ConfirmDialog {...texts} onAnswer={(yes) => (yes && onYes ? onYes(() => close(true)) : close(yes))} />
    ),
    { label, dismissible },
  );
  return answer === true;
}
