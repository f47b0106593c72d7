import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useDataFetch } from '@/api/useDataFetch';
import { Spinner } from '@/ui/Spinner';
import { FailureView } from '@/ui/FailureView';
import { useNavigator } from '@/ui/navigator';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { timings } from '@/lib/timings';
import { fetchPhotos, photoAddress, type AlbumPhoto } from './galleryApi';
import { GalleryFrame, type AlbumScreenProps } from './GalleryFrame';
import { LazyContext, PhotoRows, useNearViewWatcher } from './PhotoGrid';
import { useLastData } from './useLastData';
// Through the index, so the zoom viewer's code loads only when a photo is opened.

interface InStep {
  urls: string[];
  captions: (string | null)[];
}

/** The lists grow, in step, up to the length of the list received; what they hold already stays. */
function fillInStep(lists: InStep, photos: AlbumPhoto[]): InStep {
  const missing = photos.length - lists.urls.length;
  if (missing <= 0) return lists;
  const added = photos.slice(0, missing);
  return {
    urls: [...lists.urls, ...added.map(photoAddress)],
    captions: [...lists.captions, ...added.map((p) => p.pg_title ?? null)],
  };
}

/** The photos of one collection, three square cells to a row; a tap opens the viewer. */
export function PhotoGalleryContent({ title, mediaId }: AlbumScreenProps) {
  const nav = useNavigator();
  const [settled, setSettled] = useState(false);
  // The address and caption lists handed to the viewer.
  const [lists, setLists] = useState<InStep>({ urls: [], captions: [] });
  const watch = useNearViewWatcher();

  useEffect(() => {
    const t = setTimeout(() => setSettled(true), timings.photoGridOverlay);
    return () => clearTimeout(t);
  }, []);

  // Requested on opening and again when the overlay goes away (the screen is drawn anew then).
  const photos = useDataFetch(['gallery/photo_gallery_thumbnail', mediaId], () => fetchPhotos(mediaId), [
    settled,
  ]);
  const shown = useLastData(photos);
  // Adjusting state while rendering: the lists are ready in the same commit as the grid.
  if (shown && fillInStep(lists, shown) !== lists) setLists(fillInStep(lists, shown));

  const openPhoto = async (src: string, caption: string | null) => {
    const y = window.scrollY;
    await nav.open('photo', {
      url: src,
      caption,
      urls: lists.urls,
      captions: lists.captions,
      album: mediaId ?? undefined,
    });
    // The grid's page was hidden while the viewer stood, so the window lost its place in the album.
    requestAnimationFrame(() => window.scrollTo(0, y));
  };

  let area;
  if (photos.status === 'error') area = <FailureView onRetry={photos.retry} />;
  else if (!shown) area = settled ? <Spinner /> : null;
  else
    area = (
      <LazyContext.Provider value={watch}>
        <OfflineBanner savedAt={photos.savedAt} />
        <PhotoRows photos={shown} onOpen={(p) => void openPhoto(photoAddress(p), p.pg_title ?? null)} />
      </LazyContext.Provider>
    );

  return (
    <GalleryFrame title={title}>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        {area}
        {!settled && (
          <Box
            data-testid="settling"
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Spinner />
          </Box>
        )}
      </Box>
    </GalleryFrame>
  );
}
