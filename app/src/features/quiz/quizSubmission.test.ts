import {
  answersToSend,
  initialSubmission,
  submissionReducer,
  type SubmissionEvent,
  type SubmissionState,
} from './quizSubmission';

const at = (phase: SubmissionState['phase'], refused = false): SubmissionState => ({
  phase,
  answers: ['a'],
  refused,
});

describe('submission phases', () => {
  it.each<[string, SubmissionState, SubmissionEvent, SubmissionState]>([
    [
      'Submit starts the wait',
      at('editing'),
      { type: 'submit', answers: ['x'] },
      { ...at('waiting'), answers: ['x'] },
    ],
    ['a second Submit during the wait', at('waiting'), { type: 'submit', answers: ['x'] }, at('waiting')],
    ['the request closes the refusal', at('waiting', true), { type: 'send' }, at('submitting')],
    ['nothing is sent without a wait', at('editing'), { type: 'send' }, at('editing')],
    ['accepted', at('submitting'), { type: 'accepted' }, at('done')],
    ['refused', at('submitting'), { type: 'refused' }, at('editing', true)],
    ['failed', at('submitting'), { type: 'failed' }, at('editing')],
    ['a late failure after success', at('done'), { type: 'failed' }, at('done')],
    ['the refusal hides itself', at('waiting', true), { type: 'refusalClosed' }, at('waiting')],
  ])('%s', (_name, state, event, next) => {
    expect(submissionReducer(state, event)).toEqual(next);
  });

  it('an event that does not fit leaves the very same state', () => {
    expect(submissionReducer(initialSubmission, { type: 'accepted' })).toBe(initialSubmission);
  });
});

describe('answers to send', () => {
  it.each<[string, string[], number, string[] | null]>([
    ['five with one empty', ['a', 'b', '', 'd', 'e'], 5, null],
    ['a field never typed in', ['a', 'b', 'c', 'd'], 5, null],
    ['seven with the sixth empty', ['a', 'b', 'c', 'd', 'e', '', 'g'], 7, ['a', 'b', 'c', 'd', 'e', '', 'g']],
    ['fewer than five, all answered', ['a', 'b', 'c'], 3, ['a', 'b', 'c']],
    ['fields past the list stay behind', ['a', 'b', 'c', 'd', 'e', 'f'], 5, ['a', 'b', 'c', 'd', 'e']],
    ['answers as typed', [' a ', 'b', 'c', 'd', 'e'], 5, [' a ', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, fields, count, sent) => {
    expect(answersToSend(fields, count)).toEqual(sent);
  });
});
