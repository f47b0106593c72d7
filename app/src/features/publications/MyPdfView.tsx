import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function MyPdfView(_props: Record<string, unknown>) {
  return <InnerPage title="MyPdfView">{null}</InnerPage>;
}
