/*
 * Lists the videos of one collection as cards and opens the player for the one tapped. The
 * collection's id drives the fetch, `FetchView` turns the fetch state into the screen, and the
 * render function inside it deals with the finished list alone. Each tap hands the player all it
 * needs, so the player does not depend on this list.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import '@fontsource/nunito-sans/700.css';
import { useDataFetch } from '@/api/useDataFetch';
import { FetchView } from '@/ui/FailureView';
import { useNavigator } from '@/ui/navigator';
import { decodeEntities } from '@/lib/text';
import { fetchVideos, videoAddress } from './galleryApi';
import { GalleryFrame, type AlbumScreenProps } from './GalleryFrame';
import { cardTitleSx } from '@/ui/ListCard';
import { useGalleryTexts } from './texts';
// Through the index, so the player loads when a video is opened.

/** The videos of one collection; a tap plays one. */
export function VideoGalleryContent({ title, mediaId, date }: AlbumScreenProps & { date?: string | null }) {
  const t = useGalleryTexts();
  // Opening returns a promise that the tap handler discards on purpose, as nothing here waits for
  // the player.
  const nav = useNavigator();
  // The id is part of the key, so the result of one collection is not taken for that of another.
  const videos = useDataFetch(['gallery/video_gallery_thumbnail', mediaId], () => fetchVideos(mediaId));
  // The list keys join the id with the index: ids can be absent, and two such videos still get
  // `-0` and `-1`. The title is decoded for the card but goes to the player as it came, so
  // decoding it there does not happen twice. `album` is passed along because the player needs it
  // to offer Share.
  return (
    <GalleryFrame title={title}>
      <FetchView state={videos}>
        {(list) => (
          <Box
            component="ul"
            aria-label={t('videosLabel')}
            sx={{ listStyle: 'none', m: 0, p: 0, pt: '6px', pb: 2 }}
          >
            {list.map((v, i) => (
              // A white card with the video's picture: none of the shared list card looks.
              <li key={`${v.vg_id ?? ''}-${i}`}>
                <Card
                  elevation={3}
                  sx={{ bgcolor: 'common.white', mx: '8px', my: '5px', borderRadius: '5px' }}
                >
                  <ButtonBase
                    onClick={() =>
                      void nav.open('player', {
                        title: v.vg_title ?? '',
                        mediaType: 'video',
                        url: videoAddress(v),
                        venueCode: v.vg_mediavenue_id,
                        dateText: date ?? null,
                        album: mediaId,
                      })
                    }
                    sx={{
                      width: '100%',
                      display: 'flex',
                      justifyContent: 'flex-start',
                      gap: '14px',
                      p: '10px',
                      textAlign: 'left',
                    }}
                  >
                    <Box
                      component="img"
                      src="assets/images/video.png"
                      alt=""
                      loading="lazy"
                      width={70}
                      height={45}
                      sx={{
                        width: 70,
                        height: 45,
                        objectFit: 'cover',
                        borderRadius: '3px',
                        flex: '0 0 auto',
                      }}
                    />
                    <Box
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        ...cardTitleSx,
                      }}
                    >
                      {decodeEntities(v.vg_title ?? '')}
                    </Box>
                  </ButtonBase>
                </Card>
              </li>
            ))}
          </Box>
        )}
      </FetchView>
    </GalleryFrame>
  );
}
