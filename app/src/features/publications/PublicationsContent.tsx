import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function PublicationsContent(_props: Record<string, unknown>) {
  return <InnerPage title="PublicationsContent">{null}</InnerPage>;
}
