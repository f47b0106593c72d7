/*
 * Shows the sleep timer's state on an icon button and lets the user pick another choice from a
 * menu. The choice itself lives in the `timer` object, and the component subscribes to it, so the
 * icon and the marked entry follow the timer however it changes. Local state holds just the
 * element the menu hangs on.
 */
import { useState, useSyncExternalStore } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import { alpha } from '@mui/material/styles';
import { SLEEP_CHOICES, choiceLabel, type SleepTimer } from './sleepTimer';
import { useGalleryTexts } from './texts';

/** The sleep timer's button and menu; the running choice is marked, and "Off" when none runs. */
export function SleepTimerButton({ timer }: { timer: SleepTimer }) {
  const t = useGalleryTexts();
  // Doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Both methods are handed over detached from `timer`, so they must work without `this`.
  // `getChoice` must return the same value until the choice changes, or React would keep
  // rendering.
  const current = useSyncExternalStore(timer.subscribe, timer.getChoice);
  const on = current !== 'off';
  return (
    <>
      <Tooltip title={t('sleepTimer')}>
        <IconButton
          aria-label={t('sleepTimer')}
          aria-haspopup="menu"
          data-on={on}
          onClick={(e) => {
            // Keeps the tap from reaching clickable parents. The menu does the same, because React
            // events bubble from a portal to its React parents.
            e.stopPropagation();
            setAnchor(e.currentTarget);
          }}
          sx={{
            width: 48,
            height: 48,
            borderRadius: 0,
            // This `t` is the theme and hides the text function.
            bgcolor: (t) => alpha(t.palette.common.white, 0.38),
            color: 'common.black',
            '&:hover': { bgcolor: (t) => alpha(t.palette.common.white, 0.6) },
          }}
        >
          {on ? <BedtimeIcon /> : <BedtimeOutlinedIcon />}
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ list: { 'aria-label': t('sleepTimer'), dense: false } }}
      >
        {SLEEP_CHOICES.map((choice) => (
          <MenuItem
            key={choice}
            selected={choice === current}
            sx={{ minHeight: 48 }}
            onClick={() => {
              timer.choose(choice);
              setAnchor(null);
            }}
          >
            {choiceLabel(choice)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
