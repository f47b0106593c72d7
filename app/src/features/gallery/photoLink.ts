import type { Navigator } from '@/ui/navigator';
import { fetchPhotos, photoAddress } from './galleryApi';

/**
 * Finds a linked photo again in its album's list by its file name and opens the viewer there, with the
 * album to step through; false when the album no longer lists it.
 */
export async function openLinkedPhoto(nav: Navigator, album: string, photo: string): Promise<boolean> {
  const photos = await fetchPhotos(album);
  const found = photos.find((p) => p.pg_image_name === photo);
  if (!found) return false;
  void nav.open('photo', {
    url: photoAddress(found),
    caption: found.pg_title ?? null,
    urls: photos.map(photoAddress),
    captions: photos.map((p) => p.pg_title ?? null),
    album,
  });
  return true;
}
