import { act } from '@testing-library/react';

/**
 * A mark on the fake clock. Screens' tests run it with `shouldAdvanceTime`, so it also follows real
 * time, which a loaded machine stretches; moving to a point counted from the mark keeps a "not yet"
 * check just before a screen's timer exact however long the steps before it took.
 */
export function markClock() {
  const at = Date.now();
  return {
    passTo: (ms: number) => act(() => vi.advanceTimersByTimeAsync(Math.max(0, at + ms - Date.now()))),
  };
}
