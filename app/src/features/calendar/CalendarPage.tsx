import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function CalendarPage(_props: Record<string, unknown>) {
  return <InnerPage title="CalendarPage">{null}</InnerPage>;
}
