import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function GuestUser(_props: Record<string, unknown>) {
  return <InnerPage title="GuestUser">{null}</InnerPage>;
}
