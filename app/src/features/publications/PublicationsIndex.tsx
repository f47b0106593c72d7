import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function PublicationsIndex(_props: Record<string, unknown>) {
  return <InnerPage title="PublicationsIndex">{null}</InnerPage>;
}
