import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function ContactUs(_props: Record<string, unknown>) {
  return <InnerPage title="ContactUs">{null}</InnerPage>;
}
