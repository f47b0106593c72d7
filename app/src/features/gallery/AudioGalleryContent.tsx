import Box from '@mui/material/Box';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { useDataFetch } from '@/api/useDataFetch';
import { FetchView } from '@/ui/FailureView';
import { useNavigator } from '@/ui/navigator';
import { ThemeConfig } from '@/ui/theme';
import { decodeEntities } from '@/lib/text';
import { audioAddress, getAudioContentModel } from './galleryModel';
import { GalleryFrame, IndexCard } from './GalleryFrame';
// Through the index, so the player loads when a recording is opened.

/** The recordings of one collection; a tap plays one in the player's audio form. */
export function AudioGalleryContent({
  title,
  mediaId,
}: {
  title: string;
  mediaId: string | null | undefined;
  kind?: string;
}) {
  const nav = useNavigator();
  const audios = useDataFetch(['gallery/audio_gallery_thumb', mediaId], () => getAudioContentModel(mediaId));
  return (
    <GalleryFrame title={title}>
      <FetchView state={audios}>
        {(list) => (
          <Box
            component="ul"
            aria-label="Recordings"
            sx={{ listStyle: 'none', m: 0, p: 0, pt: '2px', pb: 2 }}
          >
            {list.map((a, i) => (
              <li key={`${a.ag_id ?? ''}-${i}`}>
                <IndexCard
                  title={decodeEntities(a.ag_title ?? '')}
                  leading={
                    <Box
                      sx={{
                        width: 40,
                        height: 40,
                        flex: '0 0 auto',
                        borderRadius: '50%',
                        border: `1.5px solid ${ThemeConfig.appBarColor}`,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        boxSizing: 'border-box',
                      }}
                    >
                      <MusicNoteIcon sx={{ color: ThemeConfig.appBarColor, fontSize: 22 }} aria-hidden />
                    </Box>
                  }
                  onClick={() =>
                    void nav.open('player', {
                      title: a.ag_title ?? '',
                      mediaType: 'audio',
                      url: audioAddress(a),
                      venueCode: '',
                      dateText: '',
                    })
                  }
                />
              </li>
            ))}
          </Box>
        )}
      </FetchView>
    </GalleryFrame>
  );
}
