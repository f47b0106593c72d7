import { startTransition, useEffect, useState } from 'react';

/**
 * Counts from 0 up to `parts`, one step per task, each after the page has been painted: what is drawn at step n
 * costs a task of its own, and what it measures as it mounts finds the page already laid out.
 */
export function useDrawnInParts(parts: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= parts) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => startTransition(() => setDrawn((n) => n + 1));
    // The frame's callback runs before its paint; the timer's task comes after it.
    if (typeof requestAnimationFrame !== 'function') {
      timer = setTimeout(step);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => (timer = setTimeout(step)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, parts]);
  return drawn;
}
