import { useEffect, useRef } from 'react';
import {
  measureElement,
  observeWindowOffset,
  useWindowVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useRoute } from './navigator';

export interface WindowRowsOptions {
  count: number;
  /** A row's room before it is measured (rows of a known size are never measured). */
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => string | number;
  /** Rows mounted beyond each edge of the screen. */
  overscan: number;
  /** Which rows to mount, from the range on screen (by default: it and `overscan` rows each side). */
  rangeExtractor?: (range: Range) => number[];
  /** Where the list starts on the page. */
  top: number;
}

/**
 * The rows of a list that scrolls with the page (the window), for a screen of the navigator's stack. A page
 * opened on top scrolls the same window, so a hidden list keeps the offset it had; and a hidden page measures
 * 0 high, so its rows keep the size they had. A row just attached keeps its size (or estimate) until the
 * observer reports it, after the frame's own layout: attaching lays nothing out there and then.
 */
export function useWindowRows({
  count,
  estimateSize,
  getItemKey,
  overscan,
  rangeExtractor,
  top,
}: WindowRowsOptions): Virtualizer<Window, Element> {
  const { isTop } = useRoute();
  const onTop = useRef(isTop);
  useEffect(() => {
    onTop.current = isTop;
  }, [isTop]);
  return useWindowVirtualizer({
    count,
    estimateSize,
    ...(getItemKey ? { getItemKey } : {}),
    ...(rangeExtractor ? { rangeExtractor } : {}),
    overscan,
    scrollMargin: top,
    observeElementOffset: (instance, onOffset) =>
      observeWindowOffset(instance, (offset, scrolling) => {
        if (onTop.current) onOffset(offset, scrolling);
      }),
    measureElement: (el, entry, instance) => {
      const measured = entry ? measureElement(el, entry, instance) : 0;
      if (measured > 0) return measured;
      const index = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize(index);
    },
  });
}
