/*
 * Drives the hook through a tiny component with faked timers and animation frames, so that each
 * paint and each task is stepped by hand and the count is read back from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useDrawnInParts } from './useDrawnInParts';

function Parts({ parts }: { parts: number }) {
  return <output>{useDrawnInParts(parts)}</output>;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

it('draws one more part per painted frame, none before the first frame, and stops at the last', async () => {
  render(<Parts parts={2} />);
  const shown = () => screen.getByRole('status').textContent;
  expect(shown()).toBe('0');
  // The timer set in a frame's callback is what draws the next part: the frame alone draws nothing yet.
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  expect(shown()).toBe('0');
  // The third round expects 2 again: once the count reaches `parts` the effect returns early and
  // schedules neither frame nor timer.
  for (const expected of ['1', '2', '2']) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(shown()).toBe(expected);
  }
});
