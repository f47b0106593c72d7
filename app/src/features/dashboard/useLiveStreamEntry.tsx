import { useCallback, useState } from 'react';
import { useNavigator } from '@/ui/navigator';
import { useAlive } from '@/api/useDataFetch';
import { settings } from '@/lib/settings';
import { dashboardApi } from './api';
import { StreamUnavailableDialog } from './DashboardDialogs';
import { dashboardTexts } from './texts';

/**
 * The live banner's tap: probe the playlist, then open the player, say the broadcast is unavailable, or
 * (no answer at all) do nothing. Every tap is a probe of its own.
 */
export function useLiveStreamEntry(live: {
  title: string | null;
  news: string | null;
  devoteeId: string | null;
}): { openLive: () => Promise<void>; probing: boolean } {
  const nav = useNavigator();
  const alive = useAlive();
  const [probes, setProbes] = useState(0);
  const { title, news, devoteeId } = live;

  const openLive = useCallback(async () => {
    setProbes((n) => n + 1);
    const probe = await dashboardApi().then(
      (api) => api.probeLiveStream(settings.liveStreamUrl),
      () => 'unreachable' as const,
    );
    if (!alive()) return;
    setProbes((n) => n - 1);
    if (probe === 'playable') {
      void nav.open('liveStream', { url: settings.liveStreamUrl, title, news, devoteeId });
    } else if (probe === 'unavailable') {
      void nav.openDialog(<StreamUnavailableDialog />, { label: dashboardTexts('streamUnavailableLabel') });
    }
  }, [alive, nav, title, news, devoteeId]);

  return { openLive, probing: probes > 0 };
}
