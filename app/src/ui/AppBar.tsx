import MuiAppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useNavigator } from './navigator';
import { barGold } from './LogoBar';
import { useUiTexts } from './texts';

/** The bar's colours: bronze with white (inner screens), gold or cream with the title brown. */
export type BarTone = 'bronze' | 'gold' | 'cream';

const tones: Record<BarTone, { bgcolor: string; color: string }> = {
  bronze: { bgcolor: 'brand.bronze', color: 'common.white' },
  gold: barGold,
  cream: { bgcolor: 'brand.cream', color: 'brand.title' },
};

// The back arrow takes 48 px after the bar's 16 px gutter, less its 12 px edge: a title drawn in the
// middle of the whole bar keeps 56 px free at either end.
const BAR_END = 56;

export interface AppBarProps {
  title?: ReactNode;
  tone?: BarTone;
  /** Shows the back arrow (default true). */
  back?: boolean;
  /** What the back arrow does; the navigator's back action when absent. */
  onBack?: () => void;
  /** Before the title, after the back arrow (an icon). */
  leading?: ReactNode;
  /** At the bar's end. With a centred title and no actions, a blank of the arrow's width balances it. */
  actions?: ReactNode;
  /**
   * `center`: between the back arrow and the end (balanced by `actions` or the blank); `start`: after the
   * arrow; `barCenter`: in the middle of the whole bar, whatever sits at its ends.
   */
  titleAlign?: 'center' | 'start' | 'barCenter';
  /** One line cut with an ellipsis (default), or two lines cut after the second. */
  titleLines?: 1 | 2;
  /** `h6` is the inner screens' heading; `body1` the plainer heading of the sign-in and player bars. */
  titleVariant?: 'h6' | 'body1';
  titleAs?: 'h1' | 'h2';
  /** Font size in px of the title (default 20). */
  titleSize?: number;
  /** Any further look of the title (a weight, a colour of its own). */
  titleSx?: SxProps<Theme>;
  /** Shadow depth (default none). */
  elevation?: number;
  position?: 'sticky' | 'static';
  /** A fixed bar height in px, in every orientation; the toolbar's own heights when absent. */
  height?: number;
  /** Space between the bar's items, in theme spacing units. */
  gap?: number;
}

/**
 * The app bar of a screen or a full-screen dialog: back arrow ("Back"), title and actions on one of the
 * app's bar colours. `InnerPage` draws it for inner screens; use it directly where a screen lays out its
 * own page (players, sign-in steps, notes).
 */
export function AppBar({
  title,
  tone = 'bronze',
  back = true,
  onBack,
  leading,
  actions,
  titleAlign = 'center',
  titleLines = 1,
  titleVariant = 'h6',
  titleAs = 'h1',
  titleSize = 20,
  titleSx,
  elevation,
  position = 'sticky',
  height,
  gap,
}: AppBarProps) {
  const t = useUiTexts();
  const nav = useNavigator();
  const overlay = titleAlign === 'barCenter';
  const lineSx =
    titleLines === 2
      ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : null;
  const placeSx = overlay
    ? { position: 'absolute', left: BAR_END, right: BAR_END, textAlign: 'center' }
    : { flex: 1, ml: back ? 1 : 0, textAlign: titleAlign === 'center' ? 'center' : 'start' };
  return (
    <MuiAppBar position={position} elevation={elevation} sx={tones[tone]}>
      <Toolbar
        sx={{
          ...(height !== undefined ? { minHeight: height, height } : null),
          ...(overlay ? { position: 'relative' } : null),
          ...(gap !== undefined ? { gap } : null),
        }}
      >
        {back && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('back')}
            onClick={onBack ?? (() => void nav.back())}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {leading}
        {title === undefined ? (
          // Keeps the actions at the bar's end; an empty heading would only confuse a screen reader.
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography
            component={titleAs}
            variant={titleVariant}
            noWrap={titleLines === 1}
            sx={[
              { ...placeSx, fontSize: titleSize, ...lineSx },
              ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
            ]}
          >
            {title}
          </Typography>
        )}
        {actions ?? (titleAlign === 'center' && back ? <Box sx={{ width: 40 }} aria-hidden /> : null)}
      </Toolbar>
    </MuiAppBar>
  );
}

export { LogoBar } from './LogoBar';
