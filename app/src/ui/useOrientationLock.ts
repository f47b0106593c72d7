import { useEffect, useState } from 'react';
import { platform, type OrientationLock } from '@/platform';
import { log } from '@/lib/log';

// The lines a support engineer looks for when a screen comes up turned the wrong way.
const PRIMARY_VIEW: Partial<Record<OrientationLock, string>> = {
  portrait: 'setting portrait as primary view',
  portraitUp: 'setting portrait as primary view',
  landscape: 'setting landscape as primary view',
  landscapeRight: 'setting landscape as primary view',
};

function lock(to: OrientationLock): Promise<void> {
  const line = PRIMARY_VIEW[to];
  if (line) log.debug(line);
  return platform.orientation.lock(to).catch((e: unknown) => log.debug('orientation lock failed', e));
}

/**
 * Locks the screen's orientation while the screen is open: `useOrientationLock('portrait')` for a page
 * drawn for portrait only. The lock stays when the screen closes (the next screen sets its own), unless
 * `release` names the lock to go back to (a viewer that turned the phone returns it to `'portraitUp'`).
 * The orientations the screen opened with hold while it is open. True once the lock has been answered.
 */
export function useOrientationLock(
  to: OrientationLock,
  { release }: { release?: OrientationLock } = {},
): boolean {
  const [locked, setLocked] = useState(false);
  const [held] = useState({ to, release });

  useEffect(() => {
    let alive = true;
    void lock(held.to).then(() => {
      if (alive) setLocked(true);
    });
    return () => {
      alive = false;
      if (held.release) void lock(held.release);
    };
  }, [held]);

  return locked;
}
