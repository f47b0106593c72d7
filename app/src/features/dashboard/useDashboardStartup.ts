import { startTransition, useEffect, useState } from 'react';
import { useNavigator, type Navigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { timings } from '@/lib/timings';
import { log } from '@/lib/log';
// The dashboard reads the stored record here and nowhere else.
import { readStoredUser, type UserRecord } from '@/session';
import { dashboardApi } from './api';

/** What the dashboard needs from other areas of the app, handed in by the screen table. */
export interface DashboardServices {
  /** Points the push-message handling at this dashboard's navigator. */
  startPushHandling(nav: Navigator): void;
  /** Fetches the saints' texts into the preferences, ahead of the Swamigals entry. */
  refreshSaints(): Promise<void>;
}

/** The signed-in devotee's stored record. */
export type DashboardUser = UserRecord;

export interface DashboardStart {
  user: DashboardUser | null;
  liveStreamNews: string | null;
  flashNewsText: string | null;
  /** The reveal has passed: the category badge shows and the media list may load. */
  contentReady: boolean;
}

/** The start-up chain: the record, the broadcast news, the flash news, then the reveal after 5 s. */
export function useDashboardStartup({ startPushHandling, refreshSaints }: DashboardServices): DashboardStart {
  const nav = useNavigator();
  useOrientationLock('portrait');
  const [user, setUser] = useState<DashboardUser | null>(null);
  const [liveStreamNews, setLiveStreamNews] = useState<string | null>(null);
  const [flashNewsText, setFlashNewsText] = useState<string | null>(null);
  const [contentReady, setContentReady] = useState(false);

  useEffect(() => {
    // This run's own end: a run the effect was restarted over (strict mode mounts twice) stops here.
    let cancelled = false;
    let reveal: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      let record: DashboardUser;
      try {
        record = await readStoredUser();
      } catch (e) {
        log.warn('dashboard: stored devotee unreadable', e);
        return;
      }
      if (cancelled) return;
      // What each step brings is drawn in slices, between which the page stays responsive.
      startTransition(() => setUser(record));
      // Code that cannot be fetched (offline before it was ever stored) is news that never came.
      const api = await dashboardApi().catch((e: unknown) =>
        log.warn('dashboard code could not be loaded', e),
      );
      if (cancelled) return;
      const news = api ? await api.fetchBroadcastNews(record.status) : null;
      if (cancelled) return;
      if (news !== null) startTransition(() => setLiveStreamNews(news));
      const flash = api ? await api.fetchFlashNews(record.devoteeid) : null;
      if (cancelled) return;
      if (flash !== null) startTransition(() => setFlashNewsText(flash));
      reveal = setTimeout(() => {
        startTransition(() => setContentReady(true));
        // The saints' texts land in the preferences before the Swamigals entry needs them.
        void refreshSaints().catch((e: unknown) => log.debug('saint fetch failed', e));
      }, timings.dashboardReveal);
    })();
    return () => {
      cancelled = true;
      clearTimeout(reveal);
    };
    // One chain per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Push messages live from the dashboard's start.
  useEffect(() => {
    try {
      startPushHandling(nav);
    } catch (e) {
      log.warn('push handling could not start', e);
    }
  }, [nav, startPushHandling]);

  return { user, liveStreamNews, flashNewsText, contentReady };
}
