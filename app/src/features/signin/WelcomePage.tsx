import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function WelcomePage(_props: Record<string, unknown>) {
  return <InnerPage title="WelcomePage">{null}</InnerPage>;
}
