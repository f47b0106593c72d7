import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function GalleryPage(_props: Record<string, unknown>) {
  return <InnerPage title="GalleryPage">{null}</InnerPage>;
}
