import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function FeedbackPage(_props: Record<string, unknown>) {
  return <InnerPage title="FeedbackPage">{null}</InnerPage>;
}
