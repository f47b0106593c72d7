import Box from '@mui/material/Box';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { useDataFetch } from '@/api/useDataFetch';
import { FetchView } from '@/ui/FailureView';
import { ListCard } from '@/ui/ListCard';
import { useNavigator } from '@/ui/navigator';
import { decodeEntities } from '@/lib/text';
import { audioAddress, fetchRecordings, type Recording } from './galleryApi';
import { GalleryFrame, type AlbumScreenProps } from './GalleryFrame';
import { SaveOneRecording, SaveRecordings, useMeteredQuestion, useSavedRecordings } from './SaveRecordings';
import { useSaveProgress } from './savedRecordings';
import { useGalleryTexts } from './texts';
// Through the index, so the player loads when a recording is opened.

const noteDisc = (
  <Box
    sx={{
      width: 40,
      height: 40,
      flex: '0 0 auto',
      borderRadius: '50%',
      border: (t) => `1.5px solid ${t.palette.brand.bronze}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
    }}
  >
    <MusicNoteIcon sx={{ color: 'brand.bronze', fontSize: 22 }} aria-hidden />
  </Box>
);

const item = (a: Recording) => ({ url: audioAddress(a), title: decodeEntities(a.ag_title ?? '') });
// A recording without a file name has nothing to save.
const savable = (list: readonly Recording[]) => list.filter((a) => a.ag_audio_name).map(item);

/** The recordings of one collection; a tap plays one in the player's audio form. */
export function AudioGalleryContent({ title, mediaId }: AlbumScreenProps) {
  const t = useGalleryTexts();
  const nav = useNavigator();
  const audios = useDataFetch(['gallery/audio_gallery_thumb', mediaId], () => fetchRecordings(mediaId));
  const album = `album:${mediaId ?? ''}`;
  const progress = useSaveProgress(album);
  const saved = useSavedRecordings();
  const single = useMeteredQuestion('recording');
  return (
    <GalleryFrame title={title}>
      <FetchView state={audios}>
        {(list) => (
          <>
            <SaveRecordings album={album} recordings={savable(list)} progress={progress} saved={saved} />
            <Box
              component="ul"
              aria-label={t('recordingsLabel')}
              sx={{ listStyle: 'none', m: 0, p: 0, pt: '2px', pb: 2 }}
            >
              {list.map((a, i) => (
                <li key={`${a.ag_id ?? ''}-${i}`}>
                  <ListCard
                    title={decodeEntities(a.ag_title ?? '')}
                    leading={noteDisc}
                    aside={
                      a.ag_audio_name ? (
                        <SaveOneRecording item={item(a)} saved={saved} onAsk={single.ask} />
                      ) : undefined
                    }
                    onClick={() =>
                      void nav.open('player', {
                        title: a.ag_title ?? '',
                        mediaType: 'audio',
                        url: audioAddress(a),
                        venueCode: '',
                        dateText: '',
                        album: mediaId,
                      })
                    }
                  />
                </li>
              ))}
            </Box>
            {single.dialog}
          </>
        )}
      </FetchView>
    </GalleryFrame>
  );
}
