import { settings } from '@/lib/settings';

/** Records as the service lists them, and where a publication's file is fetched from. */
export const category = (id: string, name: string) => ({ pst_id: id, pst_songtype: name, pst_status: '1' });
export const publication = (over: Partial<Record<string, unknown>> = {}) => ({
  pub_id: '1',
  pub_song_type: '1',
  pub_description: 'Orvanta Songbook',
  pub_songfile_pdf_jpg: 'songbook.pdf',
  pub_songfile_audio: null,
  pub_status: '1',
  pub_user_permission: '2|5|7',
  pub_position: '1',
  pst_songtype: 'Devotional Songs',
  ...over,
});
export const fileUrl = (name: string) => `${settings.mediaRoot}ACP/upload_files/publications/${name}`;
