import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type TouchEvent,
} from 'react';

const MAX_ZOOM = 4;

/** A point of the scroller (px from its corner) and how much the pages grew around it. */
interface ZoomFocus {
  x: number;
  y: number;
  ratio: number;
}

function scrollAround(el: HTMLElement, f: ZoomFocus): void {
  el.scrollLeft = (el.scrollLeft + f.x) * f.ratio - f.x;
  el.scrollTop = (el.scrollTop + f.y) * f.ratio - f.y;
}

/**
 * Two fingers (or a trackpad pinch) zoom the scroller between 1× and 4×, keeping the point between the
 * fingers in place. `drawZoom` follows `zoom` once the fingers rest, so pages are redrawn only then.
 */
export function usePinchZoom(scroller: RefObject<HTMLDivElement | null>) {
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const focus = useRef<ZoomFocus | null>(null);

  useEffect(() => {
    const t = setTimeout(() => setDrawZoom(zoom), 200);
    return () => clearTimeout(t);
  }, [zoom]);

  // Keeps the point between the fingers where it was while the pages grow or shrink.
  useLayoutEffect(() => {
    const el = scroller.current;
    const f = focus.current;
    if (!el || !f) return;
    focus.current = null;
    scrollAround(el, f);
  }, [scroller, zoom]);

  const zoomAround = useCallback((next: (current: number) => number, x: number, y: number) => {
    setZoom((current) => {
      const clamped = Math.min(MAX_ZOOM, Math.max(1, next(current)));
      if (clamped === current) return current;
      focus.current = { x, y, ratio: clamped / current };
      return clamped;
    });
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Trackpad pinches arrive as ctrl + wheel.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const r = el.getBoundingClientRect();
      zoomAround((current) => current * Math.exp(-e.deltaY / 200), e.clientX - r.left, e.clientY - r.top);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [scroller, zoomAround]);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: touchDistance(e), zoom };
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pinch.current;
    if (!p || e.touches.length !== 2 || !scroller.current) return;
    const r = scroller.current.getBoundingClientRect();
    const x = (e.touches[0]!.clientX + e.touches[1]!.clientX) / 2 - r.left;
    const y = (e.touches[0]!.clientY + e.touches[1]!.clientY) / 2 - r.top;
    const scaled = (p.zoom * touchDistance(e)) / p.distance;
    zoomAround(() => scaled, x, y);
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length < 2) pinch.current = null;
  };

  return {
    zoom,
    drawZoom,
    touchHandlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}

function touchDistance(e: TouchEvent): number {
  const [a, b] = [e.touches[0]!, e.touches[1]!];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
