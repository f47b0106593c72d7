import { InnerPage } from '../../ui/InnerPage';
// Placeholder until the quiz feature lands.
export function QuizQuestionPage() {
  return <InnerPage title="Quiz">{null}</InnerPage>;
}
