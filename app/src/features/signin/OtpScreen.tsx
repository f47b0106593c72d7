import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function OtpScreen(_props: Record<string, unknown>) {
  return <InnerPage title="OtpScreen">{null}</InnerPage>;
}
