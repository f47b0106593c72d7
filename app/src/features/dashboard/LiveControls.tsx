/*
 * Draws the control bar laid over the video. It keeps no state of its own: the parent passes in
 * whether the sound is off and whether the picture fills the screen, and the buttons only call
 * back, so an icon and its label change once the parent renders again with the new value.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import { bottomStrip } from '@/ui/layout';
import { useDashboardTexts } from './texts';

/** The strip over the bottom of the picture: the live mark, the sound and the full screen buttons. */
export function LiveControls({
  muted,
  fullScreen,
  onMute,
  onFullScreen,
}: {
  /**
   * The present state, not the action: true shows the crossed-out speaker, while the label names
   * what a press will do, here unmute.
   */
  muted: boolean;
  /**
   * Follows the same rule: true gives the exit icon and the exit label.
   */
  fullScreen: boolean;
  onMute: () => void;
  onFullScreen: () => void;
}) {
  const t = useDashboardTexts();
  return (
    <Box
      sx={{
        ...bottomStrip,
        mx: '2.5px',
        my: '8px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="live-controls"
        sx={{
          width: '100%',
          height: 40,
          px: '20px',
          boxSizing: 'border-box',
          borderRadius: '999px',
          // In this callback t is the theme, not the text lookup. The alpha applies to the
          // background alone; an opacity on the box would fade the icons and the live mark as
          // well.
          bgcolor: (t) => alpha(t.palette.brand.amber, 0.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: 10, height: 10, bgcolor: 'brand.live' }} />
          <Box component="span" sx={{ ml: '8px', color: 'common.white', fontSize: '0.875rem' }}>
            {t('liveMark')}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label={muted ? t('unmute') : t('mute')}
            onClick={onMute}
            sx={{ color: 'common.white', p: '4px' }}
          >
            {muted ? <VolumeOffIcon sx={{ fontSize: 25 }} /> : <VolumeUpIcon sx={{ fontSize: 25 }} />}
          </IconButton>
          <IconButton
            aria-label={fullScreen ? t('exitFullScreen') : t('fullScreen')}
            onClick={onFullScreen}
            sx={{ color: 'common.white', p: '4px' }}
          >
            {fullScreen ? (
              <FullscreenExitIcon sx={{ fontSize: 25 }} />
            ) : (
              <FullscreenIcon sx={{ fontSize: 25 }} />
            )}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
