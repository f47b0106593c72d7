import type { Navigator } from '@/ui/navigator';
import { lazyScreen } from '@/ui/lazyScreen';

/**
 * Saved and downloaded publications belong to the devotee who signed in: a sign-out removes them, so the
 * next devotee on the phone starts with none.
 */
export const forgetPublications = (): Promise<void> =>
  import('./documentCache').then((m) => m.clearDocumentCache());

export const PublicationsIndex = lazyScreen(() =>
  import('./PublicationsIndex').then((m) => m.PublicationsIndex),
);
export const PublicationsContent = lazyScreen(() =>
  import('./PublicationsContent').then((m) => m.PublicationsContent),
);
export const PublicationViewer = lazyScreen(() =>
  import('./PublicationViewer').then((m) => m.PublicationViewer),
);
/** Opens the publication a shared link names; false when its category no longer lists it. */
export const openLinkedPublication = (nav: Navigator, category: string, document: string): Promise<boolean> =>
  import('./publicationLink').then((m) => m.openLinkedPublication(nav, category, document));
