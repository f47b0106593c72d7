import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function TopRunners(_props: Record<string, unknown>) {
  return <InnerPage title="TopRunners">{null}</InnerPage>;
}
