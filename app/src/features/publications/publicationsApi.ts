import { z } from 'zod';
import { fetchList, text } from '@/api/records';
import { endpoints } from '@/api/endpoints';
import { mediaUrl } from '@/api/media';

/** One publication category (song type). */
export const publicationCategorySchema = z.object({
  pst_id: text,
  pst_songtype: text,
  pst_status: text,
});
export type PublicationCategory = z.infer<typeof publicationCategorySchema>;

/** One publication of a category. */
export const publicationSchema = z.object({
  pub_id: text,
  pub_song_type: text,
  pub_description: text,
  pub_songfile_pdf_jpg: text,
  // Expected to be null; never used, so any value is tolerated rather than failing the whole list.
  pub_songfile_audio: z.unknown().optional(),
  pub_status: text,
  pub_user_permission: text,
  pub_position: text,
  pst_songtype: text,
});
export type Publication = z.infer<typeof publicationSchema>;

export const fetchPublicationCategories = () =>
  fetchList(endpoints.publicationList, {}, 'publication_list', publicationCategorySchema);

export const fetchPublications = (permission: string | null | undefined, pstId: string | null | undefined) =>
  fetchList(
    endpoints.publication,
    { userpermission: permission ?? null, pst_id: pstId ?? null },
    'publication_list',
    publicationSchema,
  );

/** Where the viewer downloads a publication from (a record without a file name ends at the folder). */
export const publicationUrl = (p: Publication) => mediaUrl('publication', p.pub_songfile_pdf_jpg ?? '');
