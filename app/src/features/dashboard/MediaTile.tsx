import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/ui/navigator';
import { decodeEntities } from '@/lib/text';
import { mediaAddress, mediaKindOf, type MediaItem } from './dashboardApi';

const DEFAULT_TITLE = 'Orvanta';

/** One tile of a section's media strip: video, audio or picture by its file name; a tap opens its viewer. */
export function MediaTile({ item, count }: { item: MediaItem; count: number }) {
  const nav = useNavigator();
  const kind = mediaKindOf(item.dash_media);
  const address = mediaAddress(item);
  // A dashboard picture is viewed on its own: its list holds just its own address.
  const [pictures] = useState<string[]>(() => (kind === 'picture' && count > 0 ? [address] : []));
  const caption = item.title ? decodeEntities(item.title) : '';
  const title = caption || DEFAULT_TITLE;

  const open = () => {
    if (kind === 'picture') void nav.open('photo', { url: address, caption: title, urls: pictures });
    else void nav.open('player', { title, mediaType: kind, url: address, venueCode: '', dateText: null });
  };

  const width = kind === 'audio' ? 90 : 130;
  return (
    <ButtonBase
      onClick={open}
      aria-label={`${kind === 'picture' ? 'Photo' : kind === 'video' ? 'Video' : 'Audio'}: ${caption || DEFAULT_TITLE}`}
      sx={{
        flex: '0 0 auto',
        m: '10px',
        p: '3px',
        bgcolor: 'brand.cream',
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        boxShadow: (t) => `0 1px 2px ${alpha(t.palette.brand.title, 0.18)}`,
      }}
    >
      {kind === 'audio' ? (
        <Box
          sx={{
            width: 90,
            height: 60,
            p: '5px',
            mx: '10px',
            mt: '10px',
            mb: 0,
            boxSizing: 'border-box',
            borderRadius: '5px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src="assets/icons/music-file.png"
            alt=""
            sx={{ height: '100%', width: 'auto', objectFit: 'contain' }}
          />
        </Box>
      ) : (
        <Box
          component="img"
          src={kind === 'video' ? 'assets/images/video.png' : address}
          alt=""
          loading="lazy"
          decoding="async"
          width={130}
          height={80}
          sx={{
            width: 130,
            height: 80,
            objectFit: 'cover',
            borderRadius: '5px',
            display: 'block',
            bgcolor: (t) => alpha(t.palette.brand.icon, 0.15),
          }}
        />
      )}
      <Box
        component="span"
        sx={{
          width,
          mt: '2px',
          textAlign: 'center',
          fontSize: 13,
          lineHeight: 1.25,
          color: 'brand.title',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {caption}
      </Box>
    </ButtonBase>
  );
}
