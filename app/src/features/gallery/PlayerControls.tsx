/*
 * Lays the playback controls over the picture: sleep timer, speed menu, elapsed and total time,
 * seek bar and full-screen button. What it draws comes from the `value` snapshot, and taps go to
 * the controller, whose next snapshot brings the change back. The whole overlay is one click
 * target that plays or pauses, so the speed and full-screen buttons stop their clicks from
 * bubbling up to it. The only state of its own is the anchor of the speed menu.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import { alpha, type Theme } from '@mui/material/styles';
import type { MediaController, MediaValue } from './mediaController';
import { SPEEDS, formatTime, speedLabel, speedNumber } from './playerRules';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import type { SleepTimer } from './sleepTimer';
import { bottomStrip } from '@/ui/layout';
import { useGalleryTexts } from './texts';

/**
 * Shared look of the two time labels, which add only their side. `pointerEvents: 'none'` lets a
 * tap pass through to what lies below, tabular digits keep the label from jittering as the time
 * runs, and `as const` keeps values such as 'absolute' as literals that `sx` accepts.
 */
const pill = {
  position: 'absolute',
  bottom: 28,
  bgcolor: (t: Theme) => alpha(t.palette.common.white, 0.5),
  borderRadius: '25px',
  px: '8px',
  py: '2px',
  fontSize: 13,
  fontVariantNumeric: 'tabular-nums',
  color: 'common.black',
  pointerEvents: 'none',
} as const;

/** The playback controls over the picture; a tap that no control takes plays or pauses. */
export function PlayerControls({
  controller,
  sleepTimer,
  value,
  onFullScreen,
}: {
  controller: MediaController;
  sleepTimer: SleepTimer;
  /**
   * A snapshot, never altered here; the parent has to pass a new one for the controls to show a
   * change.
   */
  value: MediaValue;
  onFullScreen: () => void;
}) {
  const t = useGalleryTexts();
  // Serves as the open flag too: the menu is open exactly while an anchor element is set.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Decides by the snapshot of this render. The result of `play` is dropped with `void`, so
  // nothing here waits for playback to start.
  const toggle = () => (value.playing ? controller.pause() : void controller.play());

  return (
    <Box
      data-testid="player-overlay"
      onClick={toggle}
      sx={{
        position: 'absolute',
        inset: 0,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {!value.playing && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            // `t` is the theme inside this callback, not the texts function.
            bgcolor: (t) => alpha(t.palette.common.black, 0.26),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrowIcon aria-label={t('paused')} sx={{ color: 'common.white', fontSize: 70 }} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
        <SleepTimerButton timer={sleepTimer} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
        <Tooltip title={t('playbackSpeed')}>
          <ButtonBase
            aria-label={t('playbackSpeedIs', { speed: speedNumber(value.speed) })}
            aria-haspopup="menu"
            onClick={(e) => {
              // Without this, opening the speed menu would also play or pause, since the button
              // lies inside the overlay.
              e.stopPropagation();
              setMenuAnchor(e.currentTarget);
            }}
            sx={{
              bgcolor: (t) => alpha(t.palette.common.white, 0.38),
              px: '16px',
              py: '12px',
              fontSize: 15,
              fontWeight: 600,
              color: 'common.black',
            }}
          >
            {speedLabel(value.speed)}
          </ButtonBase>
        </Tooltip>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          onClick={(e) => e.stopPropagation()}
          slotProps={{ list: { 'aria-label': t('playbackSpeed'), dense: false } }}
        >
          {SPEEDS.map((s) => (
            <MenuItem
              key={s}
              selected={s === value.speed}
              sx={{ height: 48, minHeight: 48 }}
              onClick={() => {
                // MUI renders the menu in a portal, yet React still bubbles its clicks through the
                // component tree. The `onClick` on the menu stops them there, so choosing a speed
                // does not reach the overlay's toggle.
                controller.setPlaybackSpeed(s);
                setMenuAnchor(null);
              }}
            >
              {speedLabel(s)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box data-testid="position" sx={{ ...pill, left: 8 }}>
        {formatTime(value.position)}
      </Box>
      <Box data-testid="duration" sx={{ ...pill, right: 8 }}>
        {formatTime(value.duration)}
      </Box>
      <Box
        sx={{
          ...bottomStrip,
          display: 'flex',
          alignItems: 'center',
          pt: '5px',
        }}
      >
        <SeekBar controller={controller} value={value} />
        <Box sx={{ width: 12 }} />
        <IconButton
          aria-label={t('fullScreen')}
          onClick={(e) => {
            // Keeps the tap from pausing or starting the media on its way into or out of full
            // screen.
            e.stopPropagation();
            onFullScreen();
          }}
          sx={{ p: 0, color: 'common.white' }}
        >
          <FullscreenIcon sx={{ fontSize: 28 }} />
        </IconButton>
        <Box sx={{ width: 8 }} />
      </Box>
    </Box>
  );
}
