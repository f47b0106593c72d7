import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Space between the pages and around them. */
export const PAGE_GAP = 8;

/**
 * What the pages need from the scroller they sit in: the width a page fits at zoom 1, the element they
 * watch to know whether they are near the screen, and a way to bring one of them to the top.
 */
export function usePageWindow(scroller: RefObject<HTMLDivElement | null>) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [baseWidth, setBaseWidth] = useState(0);
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the scroller exists only once committed, and the pages need it and its width before the first paint
    setRoot(el);
    const measure = () => setBaseWidth(Math.max(0, el.clientWidth - 2 * PAGE_GAP));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [scroller]);

  const pageRef = (index: number) => (el: HTMLDivElement | null) => {
    pageEls.current[index] = el;
  };
  const scrollToPage = useCallback((index: number) => {
    pageEls.current[index]?.scrollIntoView({ block: 'start' });
  }, []);

  return { root, baseWidth, pageRef, scrollToPage };
}

/** Whether the element is on the screen or within a screen's height of it: only such pages are drawn. */
export function useNearScreen(el: RefObject<HTMLElement | null>, root: HTMLElement): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = el.current;
    if (!target) return;
    const io = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: '100% 0px',
    });
    io.observe(target);
    return () => io.disconnect();
  }, [el, root]);
  return near;
}
