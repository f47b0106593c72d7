import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import { useDataFetch } from '@/api/useDataFetch';
import { ListCard } from '@/ui/ListCard';
import { Spinner } from '@/ui/Spinner';
import { useNavigator, usePreloadScreens } from '@/ui/navigator';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { decodeEntities } from '@/lib/text';
import { fetchAlbums, type Album } from './galleryApi';
import { useLastData } from './useLastData';
import { useGalleryTexts } from './texts';

/** The icon of a collection kind; `color` is a palette role (`'brand.title'`) or a colour. */
export function KindIcon({
  kind,
  size = 24,
  color = 'brand.bronze',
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
  const t = useGalleryTexts();
  const nav = useNavigator();
  usePreloadScreens('photoAlbum', 'videoAlbum', 'audioAlbum');
  const index = useDataFetch(['Gallery/', kind, permission], () => fetchAlbums(kind, listKey, permission), [
    generation,
  ]);
  const shown = useLastData(index);

  const open = (album: Album) => {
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
        sx={{ textAlign: 'center', mt: 6, color: 'brand.title', fontSize: 16, fontWeight: 600 }}
      >
        {t('errorOccured')}
      </Typography>
    );
  }
  if (!shown) return <Spinner />;
  return (
    <>
      <OfflineBanner savedAt={index.savedAt} />
      <Box
        component="ul"
        aria-label={t('collectionsLabel')}
        sx={{ listStyle: 'none', m: 0, p: 0, pt: '6px', pb: 2, overflowY: 'auto' }}
      >
        {shown.map((album, i) => (
          <li key={`${album.media_id ?? ''}-${i}`}>
            <ListCard
              title={decodeEntities(album.media_title ?? '')}
              subtitle={album.media_date ?? ''}
              trailing={<KindIcon kind={kind} />}
              onClick={() => open(album)}
            />
          </li>
        ))}
      </Box>
    </>
  );
}
