import { lazyScreen } from '@/ui/lazyScreen';

export const PublicationsIndex = lazyScreen(() =>
  import('./PublicationsIndex').then((m) => m.PublicationsIndex),
);
export const PublicationsContent = lazyScreen(() =>
  import('./PublicationsContent').then((m) => m.PublicationsContent),
);
export const PublicationViewer = lazyScreen(() =>
  import('./PublicationViewer').then((m) => m.PublicationViewer),
);
