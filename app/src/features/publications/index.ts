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
