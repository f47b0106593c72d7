import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function NotificationViewPage(_props: Record<string, unknown>) {
  return <InnerPage title="NotificationViewPage">{null}</InnerPage>;
}
