import { createContext, useEffect, useState } from 'react';

/** Pictures start loading a little before they scroll into view: a long album asks only for what is near. */
const NEAR_VIEW = '200px 0px';

export type Watch = (el: Element, onNear: () => void) => () => void;
export const LazyContext = createContext<Watch | null>(null);

/**
 * Above this speed (px/s) rows fly past faster than a picture could be seen: their requests wait until the
 * scroll slows, and those that have left the screen by then are never made.
 */
const FLING_SPEED = 1500;
const SPEED_SPAN_MS = 48;
/** A scroll with no event for this long has stopped; a busy phone can leave 100 ms between frames. */
const SETTLED_MS = 150;
/** Frames drawn with no scroll event that confirm the stop (a scroll made in a frame is reported in the next). */
const STILL_FRAMES = 2;

/** One observer for all thumbnails: each asks to be told once it comes near the screen. */
class NearViewWatcher {
  private readonly targets = new Map<Element, () => void>();
  /** Near the screen during a fling, not told yet. */
  private readonly waiting = new Set<Element>();
  private fromY = 0;
  private fromAt = -Infinity;
  private lastAt = -Infinity;
  private flinging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              if (!e.isIntersecting) this.waiting.delete(e.target);
              else if (this.flinging) this.waiting.add(e.target);
              else this.tell(e.target);
            }
            if (this.waiting.size > 0) this.checkLater();
          },
          { rootMargin: NEAR_VIEW },
        );

  constructor() {
    if (this.observer) window.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private readonly onScroll = () => {
    const at = performance.now();
    const y = window.scrollY;
    // Judged over a few frames, so one event that did not move (or a late frame) does not end a fling.
    // After a pause the span is long and the speed low, so a jump (a restored position) loads at once.
    const span = at - this.fromAt;
    if (span >= SPEED_SPAN_MS) {
      this.flinging = (Math.abs(y - this.fromY) * 1000) / span > FLING_SPEED;
      this.fromY = y;
      this.fromAt = at;
    }
    this.lastAt = at;
    if (!this.flinging && this.waiting.size > 0) this.tellWaiting();
  };

  private checkLater() {
    if (this.timer !== null || this.frame !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.flinging) this.tellWaiting();
      else if (performance.now() - this.lastAt < SETTLED_MS) this.checkLater();
      else this.confirmStopped(this.lastAt, STILL_FRAMES);
    }, SETTLED_MS);
  }

  /**
   * A busy main thread also holds back scroll events, so a quiet spell alone is not a stop: the scroll has
   * stopped only if frames are then drawn without one.
   */
  private confirmStopped(lastAt: number, frames: number) {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.flinging) this.tellWaiting();
      else if (this.lastAt !== lastAt) this.checkLater();
      else if (frames > 1) this.confirmStopped(lastAt, frames - 1);
      else {
        this.flinging = false;
        this.tellWaiting();
      }
    });
  }

  private tellWaiting() {
    for (const el of [...this.waiting]) this.tell(el);
  }

  private tell(el: Element) {
    this.waiting.delete(el);
    const onNear = this.targets.get(el);
    this.targets.delete(el);
    this.observer?.unobserve(el);
    onNear?.();
  }

  watch: Watch = (el, onNear) => {
    const observer = this.observer;
    if (!observer) {
      onNear();
      return () => undefined;
    }
    this.targets.set(el, onNear);
    observer.observe(el);
    return () => {
      this.targets.delete(el);
      this.waiting.delete(el);
      observer.unobserve(el);
    };
  };

  disconnect(): void {
    this.observer?.disconnect();
    window.removeEventListener('scroll', this.onScroll);
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }
}

export function useNearViewWatcher(): Watch {
  const [watcher] = useState(() => new NearViewWatcher());
  useEffect(() => () => watcher.disconnect(), [watcher]);
  return watcher.watch;
}
