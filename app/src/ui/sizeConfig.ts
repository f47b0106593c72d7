import { useSyncExternalStore } from 'react';

/** `SizeConfig`: the logical screen size as last measured. */
export const SizeConfig = {
  screenWidth: typeof window !== 'undefined' ? window.innerWidth : 412,
  screenHeight: typeof window !== 'undefined' ? window.innerHeight : 915,
  init(): void {
    SizeConfig.screenWidth = window.innerWidth;
    SizeConfig.screenHeight = window.innerHeight;
  },
};

function subscribe(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The screen size, re-rendering on resize and rotation. */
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
  SizeConfig.screenWidth = width;
  SizeConfig.screenHeight = height;
  return { width, height };
}
