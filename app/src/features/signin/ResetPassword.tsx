import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function ResetPassword(_props: Record<string, unknown>) {
  return <InnerPage title="ResetPassword">{null}</InnerPage>;
}
