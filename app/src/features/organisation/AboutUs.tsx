import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function AboutUs(_props: Record<string, unknown>) {
  return <InnerPage title="AboutUs">{null}</InnerPage>;
}
