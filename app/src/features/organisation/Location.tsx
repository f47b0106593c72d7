import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function Location(_props: Record<string, unknown>) {
  return <InnerPage title="Location">{null}</InnerPage>;
}
