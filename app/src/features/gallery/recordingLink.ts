import type { Navigator } from '@/ui/navigator';
import { audioAddress, fetchRecordings, fetchVideos, videoAddress } from './galleryApi';

/**
 * Finds a linked recording again in its album's list by its file name and opens the player on it; false
 * when the album no longer lists it. The album's date comes with the gallery index, which a link skips.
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
  const found = (await fetchVideos(album)).find((v) => v.vg_video_name === file);
  if (!found) return false;
  void nav.open('player', {
    title: found.vg_title ?? '',
    mediaType: 'video',
    url: videoAddress(found),
    venueCode: found.vg_mediavenue_id,
    dateText: null,
    album,
  });
  return true;
}
