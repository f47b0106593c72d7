import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function SocialService(_props: Record<string, unknown>) {
  return <InnerPage title="SocialService">{null}</InnerPage>;
}
