/*
 * Draws the playback controls over the picture. What they show comes from `value` and what they do
 * goes to `controller`; no position or speed is kept here, so a seek or a speed change appears
 * only once a new `value` is passed in. The whole overlay is one play/pause target, which is why
 * the bar, the speed button, its menu and the full-screen button each stop their clicks from
 * bubbling.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import type { MediaController, MediaValue } from './mediaController';
import { SPEEDS, formatTime, speedLabel } from './playerModel';

/**
 * The time labels take no pointer events, so a tap on one lands on what lies beneath and still
 * plays or pauses.
 */
const pill = {
  position: 'absolute',
  bottom: 28,
  bgcolor: 'rgba(255, 255, 255, 0.5)',
  borderRadius: '25px',
  px: '8px',
  py: '2px',
  fontSize: 13,
  fontVariantNumeric: 'tabular-nums',
  color: '#000',
  pointerEvents: 'none',
} as const;

/** The scrubbing bar: played part, buffered part and the rest; drag or tap to seek, arrows step 5 s. */
function ProgressBar({ controller, value }: { controller: MediaController; value: MediaValue }) {
  const bar = useRef<HTMLDivElement>(null);
  // A ref and not state: pointer moves must see the change at once, and nothing drawn depends on
  // it.
  const dragging = useRef(false);
  // A zero, negative or NaN duration becomes 0, which empties both bars and turns pointer seeking
  // off.
  const d = value.duration > 0 ? value.duration : 0;
  // Capped at 1 so that a position slightly past the duration cannot draw beyond the bar: 30 s of
  // 120 s gives 25%, 121 s gives 100%.
  const played = d ? Math.min(1, value.position / d) : 0;
  const buffered = d ? Math.min(1, value.buffered / d) : 0;

  const seekAt = (clientX: number) => {
    const r = bar.current?.getBoundingClientRect();
    // Without a laid-out bar the division below has no meaning, and without a duration there is
    // nothing to seek to.
    if (!r || r.width <= 0 || !d) return;
    // The pointer's share of the bar's width, times the duration. With a bar from x 20 to 220 and
    // 120 s, x 70 gives 0.25 and seeks to 30 s; x 300 is clamped to 1 and seeks to the end.
    controller.seekTo(Math.min(1, Math.max(0, (clientX - r.left) / r.width)) * d);
  };

  return (
    <Box
      ref={bar}
      role="slider"
      tabIndex={0}
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(d)}
      aria-valuenow={Math.round(value.position)}
      aria-valuetext={formatTime(value.position)}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        // Keeps the press from pointer-down handlers on enclosing elements; the click that follows
        // is a separate event, stopped in onClick.
        e.stopPropagation();
        dragging.current = true;
        // With capture, moves and the release still reach the bar when the finger slides off it,
        // so `dragging` is cleared in the end. The call is optional because not every DOM
        // implementation has the method.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        // Seeking on the press itself makes a plain tap work, with no movement needed.
        seekAt(e.clientX);
      }}
      onPointerMove={(e) => dragging.current && seekAt(e.clientX)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
          // The arrow keys would otherwise scroll the page as well.
          e.preventDefault();
          controller.seekTo(value.position + (e.key === 'ArrowRight' ? 5 : -5));
        }
      }}
      sx={{
        position: 'relative',
        flex: 1,
        height: 16,
        ml: '8px',
        mt: '8px',
        mb: '8px',
        cursor: 'pointer',
        touchAction: 'none',
        bgcolor: 'rgba(158, 158, 158, 0.5)',
        '&:focus-visible': { outline: '2px solid #fff' },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          right: 'auto',
          width: `${buffered * 100}%`,
          bgcolor: 'rgba(96, 125, 139, 0.2)',
        }}
      />
      <Box
        data-testid="played"
        sx={{
          position: 'absolute',
          inset: 0,
          right: 'auto',
          width: `${played * 100}%`,
          bgcolor: 'rgba(244, 67, 54, 0.7)',
        }}
      />
    </Box>
  );
}

/** The playback controls over the picture; a tap that no control takes plays or pauses. */
export function AdvancedOverlayWidget({
  controller,
  value,
  onFullScreen,
}: {
  controller: MediaController;
  value: MediaValue;
  /**
   * Only reports the tap; the switch to full screen is left to the parent.
   */
  onFullScreen: () => void;
}) {
  // The anchor doubles as the menu's open flag: null is closed, the speed button sets it, a choice
  // or a dismissal clears it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // `value.playing` of the current render picks the call; the shade and icon below change with the
  // next `value`, not with the tap.
  const toggle = () => (value.playing ? controller.pause() : void controller.play());

  // The pause shade and its icon have no handler of their own: a tap on them bubbles to this box
  // and starts playback.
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
            bgcolor: 'rgba(0, 0, 0, 0.26)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrowIcon aria-label="Paused" sx={{ color: '#fff', fontSize: 70 }} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
        <Tooltip title="Playback speed">
          <ButtonBase
            aria-label={`Playback speed ${speedLabel(value.speed)}`}
            aria-haspopup="menu"
            onClick={(e) => {
              // Opening the menu must not toggle playback. The menu stops its clicks too: it is
              // drawn in a portal, but React still bubbles its events through the component tree
              // to the overlay.
              e.stopPropagation();
              setMenuAnchor(e.currentTarget);
            }}
            sx={{
              bgcolor: 'rgba(255, 255, 255, 0.38)',
              px: '16px',
              py: '12px',
              fontSize: 15,
              fontWeight: 600,
              color: '#000',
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
          slotProps={{ list: { 'aria-label': 'Playback speed', dense: false } }}
        >
          {SPEEDS.map((s) => (
            <MenuItem
              key={s}
              selected={s === value.speed}
              sx={{ height: 48, minHeight: 48 }}
              onClick={() => {
                // The menu closes at once, while the button's label and the selected item follow
                // when `value.speed` changes.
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
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          pt: '5px',
        }}
      >
        <ProgressBar controller={controller} value={value} />
        <Box sx={{ width: 12 }} />
        <IconButton
          aria-label="Full screen"
          onClick={(e) => {
            // Without this, going full screen would also play or pause.
            e.stopPropagation();
            onFullScreen();
          }}
          sx={{ p: 0, color: '#fff' }}
        >
          <FullscreenIcon sx={{ fontSize: 28 }} />
        </IconButton>
        <Box sx={{ width: 8 }} />
      </Box>
    </Box>
  );
}
