import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import { useDataFetch } from '@/api/useDataFetch';
import { CircularProgress } from '@/ui/CircularProgress';
import { useNavigator, usePreloadScreens } from '@/ui/navigator';
import { ThemeConfig } from '@/ui/theme';
import { decodeEntities } from '@/lib/text';
import { getGalleryModel, type GalleryModel } from './galleryModel';
import { IndexCard } from './GalleryFrame';
import { useLastData } from './useLastData';
import { OfflineBanner } from '@/ui/OfflineBanner';

export function KindIcon({
  kind,
  size = 24,
  color = ThemeConfig.appBarColor,
}: {
  kind: string;
  size?: number;
  color?: string;
}) {
  const sx = { fontSize: size, color };
  if (kind === 'photo_gallery') return <PhotoLibraryIcon sx={sx} aria-hidden />;
  if (kind === 'video_gallery') return <VideoLibraryIcon sx={sx} aria-hidden />;
  return <LibraryMusicIcon sx={sx} aria-hidden />;
}

/**
 * The collections of one kind. `generation` changes on every tab tap, so even the selected tab fetches
 * again while its list stays on screen.
 */
export function GalleryIndex({
  kind,
  listKey,
  permission,
  generation = 0,
}: {
  kind: string;
  listKey: string;
  permission: string | null | undefined;
  generation?: number;
}) {
  const nav = useNavigator();
  usePreloadScreens('photoAlbum', 'videoAlbum', 'audioAlbum');
  const index = useDataFetch(
    ['Gallery/', kind, permission],
    () => getGalleryModel(kind, listKey, permission),
    [generation],
  );
  const shown = useLastData(index);

  const open = (album: GalleryModel) => {
    const title = decodeEntities(album.media_title ?? '');
    if (kind === 'photo_gallery') void nav.open('photoAlbum', { title, mediaId: album.media_id, kind });
    else if (kind === 'video_gallery')
      void nav.open('videoAlbum', { title, mediaId: album.media_id, kind, date: album.media_date });
    else void nav.open('audioAlbum', { title, mediaId: album.media_id, kind });
  };

  if (index.status === 'error') {
    return (
      <Typography
        role="alert"
        sx={{ textAlign: 'center', mt: 6, color: ThemeConfig.titleColor, fontSize: 16, fontWeight: 600 }}
      >
        Error Occured!
      </Typography>
    );
  }
  if (!shown) return <CircularProgress />;
  return (
    <>
      <OfflineBanner savedAt={index.savedAt} />
      <Box
        component="ul"
        aria-label="Collections"
        sx={{ listStyle: 'none', m: 0, p: 0, pt: '6px', pb: 2, overflowY: 'auto' }}
      >
        {shown.map((album, i) => {
          const title = decodeEntities(album.media_title ?? '');
          return (
            <li key={`${album.media_id ?? ''}-${i}`}>
              <IndexCard
                title={title}
                subtitle={album.media_date ?? ''}
                trailing={<KindIcon kind={kind} />}
                onClick={() => open(album)}
              />
            </li>
          );
        })}
      </Box>
    </>
  );
}
