import type { ReactNode } from 'react';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/700.css';
import { BarTitle } from '@/ui/BarTitle';
import { InnerPage } from '@/ui/InnerPage';

/** What an album screen is opened with: the album's title and id, and its kind (unused). */
export interface AlbumScreenProps {
  title: string;
  mediaId: string | null | undefined;
  kind?: string;
}

/** The gallery screens' frame: the app bar with a centred title of up to two lines, on the primary colour. */
export function GalleryFrame({
  title,
  size = 16,
  children,
}: {
  title: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <InnerPage
      title={
        <BarTitle centred size={size}>
          {title}
        </BarTitle>
      }
      background="brand.gold"
    >
      {children}
    </InnerPage>
  );
}
