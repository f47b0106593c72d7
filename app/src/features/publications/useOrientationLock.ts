import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import { log } from '@/lib/log';

function lockPortrait(): Promise<void> {
  log.debug('setting portrait as primary view');
  return platform.orientation.lock('portraitUp');
}

function lockLandscape(): Promise<void> {
  log.debug('setting landscape as primary view');
  return platform.orientation.lock('landscapeRight');
}

/** Resolves when the request has completed either way. */
async function lockOrientation(portrait: boolean): Promise<void> {
  try {
    await (portrait ? lockPortrait() : lockLandscape());
  } catch (e) {
    log.debug('orientation lock failed', e);
  }
}

/**
 * Locks the orientation the viewer is drawn for while it is open, and portrait-up again once it closes.
 * True once the lock has been asked for and answered.
 */
export function useOrientationLock(portrait: boolean): boolean {
  const [locked, setLocked] = useState(false);
  // The orientation the viewer opened with holds while it is open.
  const [isPortrait] = useState(portrait);

  useEffect(() => {
    let alive = true;
    void lockOrientation(isPortrait).then(() => {
      if (alive) setLocked(true);
    });
    return () => {
      alive = false;
      lockPortrait().catch((e: unknown) => log.debug('orientation lock failed', e));
    };
  }, [isPortrait]);

  return locked;
}
