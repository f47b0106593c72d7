import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function LiveStream(_props: Record<string, unknown>) {
  return <InnerPage title="LiveStream">{null}</InnerPage>;
}
