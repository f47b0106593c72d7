import { InnerPage } from '../../ui/InnerPage';
// Placeholder until the notifications feature lands.
export function NotificationList() {
  return <InnerPage title="Notifications">{null}</InnerPage>;
}
