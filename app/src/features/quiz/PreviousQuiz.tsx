import { InnerPage } from '../../ui/InnerPage';

// Placeholder until this screen lands.
export function PreviousQuiz(_props: Record<string, unknown>) {
  return <InnerPage title="PreviousQuiz">{null}</InnerPage>;
}
