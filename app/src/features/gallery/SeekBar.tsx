/*
 * Draws a media position as a slider and turns presses, drags and arrow keys into seeks. It keeps
 * no position of its own: `value` comes in as a prop, seeks go out through the controller, and the
 * bar moves when a new value arrives. The one thing it remembers is whether a drag is under way,
 * so that a pointer merely passing over does not seek.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { MediaController, MediaValue } from './mediaController';
import { formatTime } from './playerRules';
import { useGalleryTexts } from './texts';

/** The scrubbing bar: played part, buffered part and the rest; drag or tap to seek, arrows step 5 s. */
export function SeekBar({ controller, value }: { controller: MediaController; value: MediaValue }) {
  const t = useGalleryTexts();
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // An unknown length (NaN) fails the comparison and becomes 0 as well, which keeps the divisions
  // below from producing NaN widths.
  const d = value.duration > 0 ? value.duration : 0;
  const played = d ? Math.min(1, value.position / d) : 0;
  const buffered = d ? Math.min(1, value.buffered / d) : 0;

  // Does nothing without a measured width or a known length. With the bar's left edge at 100, a
  // width of 200 and 60 s of media, x = 150 seeks to 15 s; x = 50 is clamped to the start.
  const seekAt = (clientX: number) => {
    const r = bar.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || !d) return;
    controller.seekTo(Math.min(1, Math.max(0, (clientX - r.left) / r.width)) * d);
  };

  return (
    <Box
      ref={bar}
      role="slider"
      tabIndex={0}
      aria-label={t('seek')}
      aria-valuemin={0}
      aria-valuemax={Math.round(d)}
      aria-valuenow={Math.round(value.position)}
      aria-valuetext={formatTime(value.position)}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        dragging.current = true;
        // Capture keeps the moves and the release coming here when the finger leaves the 16 px
        // bar; otherwise a release elsewhere would leave `dragging` set.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        seekAt(e.clientX);
      }}
      onPointerMove={(e) => dragging.current && seekAt(e.clientX)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
          // Keeps the arrows from scrolling the page as well.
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
        bgcolor: (t) => alpha(t.palette.grey[500], 0.5),
        '&:focus-visible': { outline: (t) => `2px solid ${t.palette.common.white}` },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          right: 'auto',
          width: `${buffered * 100}%`,
          bgcolor: (t) => alpha(t.palette.brand.buffered, 0.2),
        }}
      />
      <Box
        data-testid="played"
        sx={{
          position: 'absolute',
          inset: 0,
          right: 'auto',
          width: `${played * 100}%`,
          bgcolor: (t) => alpha(t.palette.brand.played, 0.7),
        }}
      />
    </Box>
  );
}
