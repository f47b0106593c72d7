import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { MediaController } from './mediaController';
import { PlayerStage } from './PlayerStage';
import type { SleepTimer } from './sleepTimer';
import { centredOverlay } from '@/ui/layout';
import { useGalleryTexts } from './texts';

const SWIPE_MIN = 40;

/** The player's audio form: sound waves over the controls, swiped up (or tapped) out of the way and back. */
export function AudioForm({
  controller,
  sleepTimer,
  landscape,
  width,
  height,
  bodyHeight,
}: {
  controller: MediaController;
  sleepTimer: SleepTimer;
  landscape: boolean;
  width: number;
  height: number;
  bodyHeight: number;
}) {
  const t = useGalleryTexts();
  const [controlsShown, setControlsShown] = useState(false);
  const swipe = useRef<{ y: number; id: number } | null>(null);
  const panelHeight = Math.round(height * 0.65);
  const side = Math.min(width, bodyHeight);
  return (
    <Box
      sx={{ position: 'relative', height: bodyHeight, overflow: 'hidden', touchAction: 'pan-x' }}
      onPointerDown={(e) => (swipe.current = e.isPrimary ? { y: e.clientY, id: e.pointerId } : null)}
      onPointerUp={(e) => {
        const s = swipe.current;
        swipe.current = null;
        if (!s || s.id !== e.pointerId) return;
        const dy = e.clientY - s.y;
        if (dy <= -SWIPE_MIN) setControlsShown(true);
        else if (dy >= SWIPE_MIN) setControlsShown(false);
      }}
    >
      <Box sx={centredOverlay}>
        <PlayerStage
          controller={controller}
          sleepTimer={sleepTimer}
          landscape={landscape}
          box={{ width: side, height: side }}
        />
      </Box>
      <Box
        data-testid="sound-waves"
        aria-hidden={controlsShown}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${panelHeight / 2}px)`,
          height: panelHeight,
          bgcolor: 'brand.gold',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: controlsShown ? `translateY(-${bodyHeight}px)` : 'none',
          transition: 'transform 250ms ease-out',
          pointerEvents: controlsShown ? 'none' : 'auto',
        }}
      >
        <Box component="img" src="assets/icons/sound-waves.png" alt="" sx={{ height: 150, width: 'auto' }} />
      </Box>
      <ButtonBase
        onClick={() => setControlsShown((v) => !v)}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          color: 'brand.title',
          fontWeight: 700,
          fontSize: 16,
          px: 2,
          py: 1,
          minHeight: 48,
          borderRadius: 20,
          // As wide as its words, and wrapped rather than past the screen's edge when they are long.
          width: 'max-content',
          maxWidth: 'calc(100% - 16px)',
          textAlign: 'center',
        }}
      >
        {controlsShown ? t('swipeDown') : t('swipeUp')}
      </ButtonBase>
    </Box>
  );
}
