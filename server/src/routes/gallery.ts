import { asText } from '../db/index.js';
import { ok, permits, text, type Ctx, type Handler, type Json } from '../context.js';

export const GALLERY_KINDS = {
  photo_gallery: 'Photo_Gallery_List',
  video_gallery: 'Video_Gallery_List',
  audio_gallery: 'Audio Gallery',
} as const;

function galleryIndex(kind: keyof typeof GALLERY_KINDS): Handler {
  const permissionKey = (
    {
      photo_gallery: 'pg_user_permission',
      video_gallery: 'vg_user_permission',
      audio_gallery: 'ag_user_permission',
    } as const
  )[kind];
  return (body: Json, ctx: Ctx) => {
    // The app sends the same permission under all three keys; the kind's own key decides.
    const permission =
      text(body, permissionKey) ??
      text(body, 'pg_user_permission') ??
      text(body, 'vg_user_permission') ??
      text(body, 'ag_user_permission');
    const rows = ctx.db
      .prepare(
        'SELECT media_id, media_date, media_venue, media_title, permission FROM galleries WHERE kind = ? ORDER BY position, media_id',
      )
      .all(kind) as Array<Record<string, unknown>>;
    return ok({
      status: '1',
      [GALLERY_KINDS[kind]]: rows
        .filter((r) => permits(r.permission as string, permission))
        .map(({ media_id, media_date, media_venue, media_title }) =>
          asText({ media_id, media_date, media_venue, media_title }),
        ),
    });
  };
}

const idOf = (body: Json, key: string): number | null => {
  const v = text(body, key);
  return v && /^\d{1,9}$/.test(v) ? Number(v) : null;
};

const photo_thumbnail: Handler = (body, ctx) => {
  const id = idOf(body, 'media_id');
  const rows =
    id === null
      ? []
      : (ctx.db
          .prepare(
            'SELECT pg_id, pg_media_id, pg_mediavenue_id, pg_title, pg_image_name, pg_user_permission, pg_position FROM photos WHERE pg_media_id = ? ORDER BY pg_id',
          )
          .all(id) as Array<Record<string, unknown>>);
  return ok({ status: '1', Photo_Gallery_Thumb: rows.map(asText) });
};

const video_thumbnail: Handler = (body, ctx) => {
  const id = idOf(body, 'vg_media_id');
  const rows =
    id === null
      ? []
      : (ctx.db
          .prepare(
            'SELECT vg_id, vg_media_id, vg_mediavenue_id, vg_title, vg_video_name, vg_user_permission, vg_position FROM videos WHERE vg_media_id = ? ORDER BY vg_id',
          )
          .all(id) as Array<Record<string, unknown>>);
  return ok({ status: '1', Video_Gallery_List: rows.map(asText) });
};

const audio_thumb: Handler = (body, ctx) => {
  const id = idOf(body, 'ag_media_id');
  const rows =
    id === null
      ? []
      : (ctx.db
          .prepare(
            'SELECT ag_id, ag_media_id, ag_mediavenue_id, ag_title, ag_audio_name, ag_user_permission, ag_position FROM audios WHERE ag_media_id = ? ORDER BY ag_id',
          )
          .all(id) as Array<Record<string, unknown>>);
  return ok({ status: '1', Audio_Gallery_Thumb: rows.map(asText) });
};

export const galleryRoutes: Record<string, Handler> = {
  'Gallery/photo_gallery': galleryIndex('photo_gallery'),
  'Gallery/video_gallery': galleryIndex('video_gallery'),
  'Gallery/audio_gallery': galleryIndex('audio_gallery'),
  'gallery/photo_gallery_thumbnail': photo_thumbnail,
  'gallery/video_gallery_thumbnail': video_thumbnail,
  'gallery/audio_gallery_thumb': audio_thumb,
};
