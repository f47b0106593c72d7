import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function DashboardPage(_props: Record<string, unknown>) {
  return <InnerPage title="DashboardPage">{null}</InnerPage>;
}
