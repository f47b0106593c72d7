import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function SwamigalPage(_props: Record<string, unknown>) {
  return <InnerPage title="SwamigalPage">{null}</InnerPage>;
}
