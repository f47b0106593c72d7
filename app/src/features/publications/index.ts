import { lazyScreen } from '@/ui/lazyScreen';

export const PublicationsIndex = lazyScreen(() =>
  import('./PublicationsIndex').then((m) => m.PublicationsIndex),
);
export const PublicationsContent = lazyScreen(() =>
  import('./PublicationsContent').then((m) => m.PublicationsContent),
);
export const MyPdfView = lazyScreen(() => import('./MyPdfView').then((m) => m.MyPdfView));
