import { z } from 'zod';
import { text, fetchList } from '@/api/records';
import { endpoints } from '@/api/endpoints';
import { mediaUrl } from '@/api/media';

/** The three collection kinds: tab text (its key in the texts), request path suffix and the answer's list key. */
export const galleryKinds = [
  { tab: 'tabPhoto', kind: 'photo_gallery', listKey: 'Photo_Gallery_List' },
  { tab: 'tabVideo', kind: 'video_gallery', listKey: 'Video_Gallery_List' },
  // The service spells this key with a space.
  { tab: 'tabAudio', kind: 'audio_gallery', listKey: 'Audio Gallery' },
] as const;
export type GalleryKind = (typeof galleryKinds)[number]['kind'];

/** One collection (album). */
export const albumSchema = z.object({
  media_id: text,
  media_date: text,
  media_venue: text,
  media_title: text,
});
export type Album = z.infer<typeof albumSchema>;

/** The request body of an index: the same permission under all three keys, in this order. */
export function galleryIndexBody(permission: string | null | undefined) {
  const p = permission ?? null;
  return { ag_user_permission: p, pg_user_permission: p, vg_user_permission: p };
}

export const fetchAlbums = (kind: string, listKey: string, permission: string | null | undefined) =>
  fetchList(endpoints.gallery + kind, galleryIndexBody(permission), listKey, albumSchema);

/** One photo of a collection. */
export const albumPhotoSchema = z.object({
  pg_id: text,
  pg_media_id: text,
  pg_mediavenue_id: text,
  pg_title: text,
  pg_image_name: text,
  pg_user_permission: text,
  pg_position: text,
});
export type AlbumPhoto = z.infer<typeof albumPhotoSchema>;

export const fetchPhotos = (mediaId: string | null | undefined) =>
  fetchList(
    endpoints.photoGalleryThumbnail,
    { media_id: mediaId ?? null },
    'Photo_Gallery_Thumb',
    albumPhotoSchema,
  );

/** A missing file name leaves the folder address alone (which then fails to load, as it should). */
export const photoAddress = (p: AlbumPhoto) => mediaUrl('photo', p.pg_image_name ?? '');

/** One video of a collection. */
export const albumVideoSchema = z.object({
  vg_id: text,
  vg_media_id: text,
  vg_mediavenue_id: text,
  vg_title: text,
  vg_video_name: text,
  vg_user_permission: text,
  vg_position: text,
});
export type AlbumVideo = z.infer<typeof albumVideoSchema>;

export const fetchVideos = (mediaId: string | null | undefined) =>
  fetchList(
    endpoints.videoGalleryThumbnail,
    { vg_media_id: mediaId ?? null },
    'Video_Gallery_List',
    albumVideoSchema,
  );

export const videoAddress = (v: AlbumVideo) => mediaUrl('video', v.vg_video_name ?? '');

/** One audio recording of a collection. */
export const recordingSchema = z.object({
  ag_id: text,
  ag_media_id: text,
  ag_mediavenue_id: text,
  ag_title: text,
  ag_audio_name: text,
  ag_user_permission: text,
  ag_position: text,
});
export type Recording = z.infer<typeof recordingSchema>;

export const fetchRecordings = (mediaId: string | null | undefined) =>
  fetchList(
    endpoints.audioGalleryThumb,
    { ag_media_id: mediaId ?? null },
    'Audio_Gallery_Thumb',
    recordingSchema,
  );

export const audioAddress = (a: Recording) => mediaUrl('audio', a.ag_audio_name ?? '');
