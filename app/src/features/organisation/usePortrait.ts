import { useEffect } from 'react';
import { platform } from '@/platform';
import { log } from '@/lib/log';

/** The organisation pages are drawn for portrait only. */
export function usePortrait(): void {
  useEffect(() => {
    platform.orientation.lock('portrait').catch((e: unknown) => log.debug('orientation lock failed', e));
  }, []);
}
