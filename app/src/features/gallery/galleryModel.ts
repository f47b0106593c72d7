import { z } from 'zod';
import { text, fetchList } from '@/api/records';
import { endpoints } from '@/api/endpoints';
import { mediaUrl } from '@/api/media';

/** The three collection kinds: tab text, request path suffix and the answer's list key. */
export const galleryKinds = [
  { tab: 'Photo', kind: 'photo_gallery', listKey: 'Photo_Gallery_List' },
  { tab: 'Video', kind: 'video_gallery', listKey: 'Video_Gallery_List' },
  // The service spells this key with a space.
  { tab: 'Audio', kind: 'audio_gallery', listKey: 'Audio Gallery' },
] as const;
export type GalleryKind = (typeof galleryKinds)[number]['kind'];

/** One collection (album). */
export const galleryModelSchema = z.object({
  media_id: text,
  media_date: text,
  media_venue: text,
  media_title: text,
});
export type GalleryModel = z.infer<typeof galleryModelSchema>;
export const galleryModelToJson = (m: GalleryModel) => ({
  media_id: m.media_id ?? null,
  media_date: m.media_date ?? null,
  media_venue: m.media_venue ?? null,
  media_title: m.media_title ?? null,
});

/** The request body of an index: the same permission under all three keys, in this order. */
export function galleryIndexBody(permission: string | null | undefined) {
  const p = permission ?? null;
  return { ag_user_permission: p, pg_user_permission: p, vg_user_permission: p };
}

export const getGalleryModel = (kind: string, listKey: string, permission: string | null | undefined) =>
  fetchList(endpoints.gallery + kind, galleryIndexBody(permission), listKey, galleryModelSchema);

/** One photo of a collection. */
export const photoContentModelSchema = z.object({
  pg_id: text,
  pg_media_id: text,
  pg_mediavenue_id: text,
  pg_title: text,
  pg_image_name: text,
  pg_user_permission: text,
  pg_position: text,
});
export type PhotoContentModel = z.infer<typeof photoContentModelSchema>;

export const getPhotoContentModel = (mediaId: string | null | undefined) =>
  fetchList(
    endpoints.photoGalleryThumbnail,
    { media_id: mediaId ?? null },
    'Photo_Gallery_Thumb',
    photoContentModelSchema,
  );

/** A missing file name leaves the folder address alone (which then fails to load, as it should). */
export const photoAddress = (p: PhotoContentModel) => mediaUrl('photo', p.pg_image_name ?? '');

/** One video of a collection. */
export const videoContentModelSchema = z.object({
  vg_id: text,
  vg_media_id: text,
  vg_mediavenue_id: text,
  vg_title: text,
  vg_video_name: text,
  vg_user_permission: text,
  vg_position: text,
});
export type VideoContentModel = z.infer<typeof videoContentModelSchema>;

export const getVideoContentModel = (mediaId: string | null | undefined) =>
  fetchList(
    endpoints.videoGalleryThumbnail,
    { vg_media_id: mediaId ?? null },
    'Video_Gallery_List',
    videoContentModelSchema,
  );

export const videoAddress = (v: VideoContentModel) => mediaUrl('video', v.vg_video_name ?? '');

/** One audio recording of a collection. */
export const audioContentModelSchema = z.object({
  ag_id: text,
  ag_media_id: text,
  ag_mediavenue_id: text,
  ag_title: text,
  ag_audio_name: text,
  ag_user_permission: text,
  ag_position: text,
});
export type AudioContentModel = z.infer<typeof audioContentModelSchema>;

export const getAudioContentModel = (mediaId: string | null | undefined) =>
  fetchList(
    endpoints.audioGalleryThumb,
    { ag_media_id: mediaId ?? null },
    'Audio_Gallery_Thumb',
    audioContentModelSchema,
  );

export const audioAddress = (a: AudioContentModel) => mediaUrl('audio', a.ag_audio_name ?? '');

/** Writes a record back under its own keys, in its schema's order (absent members as null). */
export function toJson<S extends z.ZodObject>(schema: S, record: z.infer<S>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const key of Object.keys(schema.shape))
    out[key] = ((record as Record<string, unknown>)[key] as string | null | undefined) ?? null;
  return out;
}
