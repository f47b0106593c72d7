import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { whenIdle } from '@/ui/lazyScreen';

/** Rows within reach: enough that a scroll in steps of a little over a screen mounts every row on the way. */
const REACH = 5;
/** Rows mounted beyond each edge of the screen once the list has settled. */
const OVERSCAN = 13;
/** Rows added to that on each side per idle moment. */
const OVERSCAN_STEP = 2;

/**
 * How far beyond the screen rows are mounted. The list opens with the rows on screen only; those within
 * reach follow in a task of their own, the rest a few at a time in idle time. A jump (no row on screen was
 * mounted: a fling on a busy phone, a restored place) mounts only the rows on screen, and the growth starts
 * again from there, so that no one frame builds a whole window of rows.
 */
export function useRowReach(): { overscan: number; rangeExtractor: (range: Range) => number[] } {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (overscan === 0) {
      const t = setTimeout(() => setOverscan(REACH));
      return () => clearTimeout(t);
    }
    if (overscan >= OVERSCAN) return;
    return whenIdle(() => setOverscan((o) => Math.min(OVERSCAN, o + OVERSCAN_STEP)));
  }, [overscan]);

  const mounted = useRef<readonly [number, number]>([0, -1]);
  const rangeExtractor = useCallback((range: Range) => {
    const [first, last] = mounted.current;
    const jumped = last >= first && (range.startIndex > last || range.endIndex < first);
    const indexes = defaultRangeExtractor(jumped ? { ...range, overscan: 0 } : range);
    mounted.current = [indexes[0] ?? 0, indexes.at(-1) ?? -1];
    // Before the next frame: its scroll must not mount the whole window around the place jumped to.
    if (jumped) queueMicrotask(() => setOverscan(0));
    return indexes;
  }, []);
  return { overscan, rangeExtractor };
}
