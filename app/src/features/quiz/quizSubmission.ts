/** The warning and the refusal as English shows them; the screens take them from the catalogue. */
export const UNANSWERED = 'Few Questions are unanswered!';
export const SUBMIT_REFUSED = 'Connection Unavailable, Try Again';
/** Only the first five answers are required. */
const REQUIRED = 5;

/**
 * The answers of the first `count` fields, in question order, or null while one of the first five is
 * empty. Fields after the fifth may stay empty and go as empty strings.
 */
export function answersToSend(fields: readonly string[], count: number): string[] | null {
  const answers = Array.from({ length: count }, (_, i) => fields[i] ?? '');
  return answers.slice(0, REQUIRED).includes('') ? null : answers;
}

export type SubmissionPhase =
  /** The questions and buttons are shown; Submit is taken. */
  | 'editing'
  /** The second between Submit and the request: the questions stay, further taps are ignored. */
  | 'waiting'
  /** The request is out; the page shows its progress indicator. */
  | 'submitting'
  /** Accepted: the success dialog is up and back is refused. */
  | 'done';

export interface SubmissionState {
  phase: SubmissionPhase;
  /** Collected at Submit and sent as they were then. */
  answers: string[];
  /** The refusal's snack bar shows until it hides itself or the next request goes out. */
  refused: boolean;
}

export type SubmissionEvent =
  | { type: 'submit'; answers: string[] }
  | { type: 'send' }
  | { type: 'accepted' }
  | { type: 'refused' }
  | { type: 'failed' }
  | { type: 'refusalClosed' };

export const initialSubmission: SubmissionState = { phase: 'editing', answers: [], refused: false };

/** An event that does not fit the phase changes nothing, so a late or doubled one is harmless. */
export function submissionReducer(state: SubmissionState, event: SubmissionEvent): SubmissionState {
  switch (event.type) {
    case 'submit':
      return state.phase === 'editing' ? { ...state, phase: 'waiting', answers: event.answers } : state;
    case 'send':
      return state.phase === 'waiting' ? { ...state, phase: 'submitting', refused: false } : state;
    case 'accepted':
      return state.phase === 'submitting' ? { ...state, phase: 'done' } : state;
    case 'refused':
      return state.phase === 'submitting' ? { ...state, phase: 'editing', refused: true } : state;
    case 'failed':
      return state.phase === 'submitting' ? { ...state, phase: 'editing' } : state;
    case 'refusalClosed':
      return state.refused ? { ...state, refused: false } : state;
  }
}
