import { useSyncExternalStore } from 'react';

function subscribe(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/**
 * The logical screen size, re-rendering on resize and rotation. For layouts sized as fractions of the
 * screen (gaps, panels); a layout CSS can express should use CSS units instead.
 */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 412,
  );
  const height = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 915,
  );
  return { width, height };
}
