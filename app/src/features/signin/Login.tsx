import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function Login(_props: Record<string, unknown>) {
  return <InnerPage title="Login">{null}</InnerPage>;
}
