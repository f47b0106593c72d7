import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function Profile(_props: Record<string, unknown>) {
  return <InnerPage title="Profile">{null}</InnerPage>;
}
