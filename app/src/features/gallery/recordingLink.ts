import type { Navigator } from '@/ui/navigator';
import { readStoredUser } from '@/session';
import { log } from '@/lib/log';
import {
  audioAddress,
  fetchAlbums,
  fetchRecordings,
  fetchVideos,
  galleryKinds,
  videoAddress,
} from './galleryApi';

/** The video album's date, as the gallery index lists it (with the devotee's permission); null when it is not found. */
async function videoAlbumDate(album: string): Promise<string | null> {
  const { kind, listKey } = galleryKinds[1];
  try {
    const status = await readStoredUser().then(
      (u) => u.status,
      () => null,
    );
    const albums = await fetchAlbums(kind, listKey, status);
    return albums.find((a) => a.media_id === album)?.media_date ?? null;
  } catch (e) {
    log.debug('links: the video album could not be found', e);
    return null;
  }
}

/**
 * Finds a linked recording again in its album's list by its file name and opens the player on it; false
 * when the album no longer lists it.
 */
export async function openLinkedRecording(
  nav: Navigator,
  media: 'audio' | 'video',
  album: string,
  file: string,
): Promise<boolean> {
  if (media === 'audio') {
    const found = (await fetchRecordings(album)).find((a) => a.ag_audio_name === file);
    if (!found) return false;
    void nav.open('player', {
      title: found.ag_title ?? '',
      mediaType: 'audio',
      url: audioAddress(found),
      venueCode: '',
      dateText: '',
      album,
    });
    return true;
  }
  const [videos, date] = await Promise.all([fetchVideos(album), videoAlbumDate(album)]);
  const found = videos.find((v) => v.vg_video_name === file);
  if (!found) return false;
  void nav.open('player', {
    title: found.vg_title ?? '',
    mediaType: 'video',
    url: videoAddress(found),
    venueCode: found.vg_mediavenue_id,
    dateText: date,
    album,
  });
  return true;
}
