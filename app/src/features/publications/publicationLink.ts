import type { Navigator } from '@/ui/navigator';
import { readStoredUser } from '@/session';
import { fetchPublications } from './publicationsApi';

/**
 * Finds a linked publication again in its category's list (with the devotee's permission, as the list
 * screen asks) by its document's file name and opens the viewer; false when the list no longer has it.
 */
export async function openLinkedPublication(
  nav: Navigator,
  category: string,
  document: string,
): Promise<boolean> {
  const status = await readStoredUser().then(
    (u) => u.status,
    () => null,
  );
  const found = (await fetchPublications(status, category)).find((p) => p.pub_songfile_pdf_jpg === document);
  if (!found) return false;
  void nav.open('publication', { publication: found, portrait: true });
  return true;
}
