import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function QuizScreen(_props: Record<string, unknown>) {
  return <InnerPage title="QuizScreen">{null}</InnerPage>;
}
