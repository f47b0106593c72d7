import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function PhotoPreview(_props: Record<string, unknown>) {
  return <InnerPage title="PhotoPreview">{null}</InnerPage>;
}
