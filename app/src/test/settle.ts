import { act } from '@testing-library/react';
import { server } from './msw';

// Requests that msw has seen but not yet finished answering (or failing), in the current test.
const inFlight = new Set<string>();
server.events.on('request:start', ({ requestId }) => void inFlight.add(requestId));
server.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId));
beforeEach(() => inFlight.clear());

/**
 * Resolves once every request sent so far has its answer (or its failure) and the app has run all the work
 * those answers set off: the place to assert that an answer changed nothing. A request still held by the
 * test keeps it waiting, so release it first.
 */
export async function settled(): Promise<void> {
  await vi.waitFor(() => {
    if (inFlight.size > 0) throw new Error(`${inFlight.size} request(s) still unanswered`);
  });
  await drained();
}

/**
 * Resolves once the app has run every promise job queued so far (an answer being decoded, a stored value
 * being read, a chunk of a download) and React has committed what they set: a macrotask turn comes after
 * all of them.
 */
export async function drained(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
