import { useCallback, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { log } from '@/lib/log';

/** The upgrade offer, live from the dashboard's start: whether a new version waits, and its "Reload". */
export function useUpdatePrompt(): { available: boolean; reload: () => void } {
  const [update, setUpdate] = useState<(() => Promise<void>) | null>(null);
  useEffect(() => {
    const off = platform.appUpdate.onUpdateAvailable((apply) => setUpdate(() => apply));
    void platform.appUpdate.check().catch((e: unknown) => log.debug('update check failed', e));
    return off;
  }, []);
  const reload = useCallback(() => {
    setUpdate(null);
    void update?.().catch((e: unknown) => log.warn('update failed', e));
  }, [update]);
  return { available: update !== null, reload };
}
