import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useShownAgain } from '@/ui/navigator';
import { log } from '@/lib/log';
import { dashboardApi, type DashboardApi } from './api';
import type { DashboardSection } from './dashboardApi';
import type { DashboardUser } from './useDashboardStartup';

export interface DashboardContent {
  /** null: the list area still shows its progress indicator. */
  sections: DashboardSection[] | null;
  /** Set while the media list shown is the one saved on the device. */
  savedAt: number | undefined;
  /** The media list never arrived: its place offers "Retry" instead of an empty area. */
  mediaFailed: boolean;
  retryMedia: () => void;
  liveStreamTitle: string | null;
  liveBannerVisible: boolean;
}

/**
 * The media list with the live broadcast's title and banner: fetched once per visit after the reveal, and
 * again only after a failure ("Retry", or a return to the page).
 */
export function useDashboardContent(
  user: DashboardUser | null,
  contentReady: boolean,
  checkAccountStatus: (userStatus: string | null, ownStatus: string | null | undefined) => Promise<void>,
): DashboardContent {
  const [sections, setSections] = useState<DashboardSection[] | null>(null);
  const [savedAt, setSavedAt] = useState<number | undefined>(undefined);
  const [liveStreamTitle, setLiveStreamTitle] = useState<string | null>(null);
  const [liveBannerVisible, setLiveBannerVisible] = useState(false);
  /** Bumped by "Retry" and by a return to the page after a failed load: each bump is one more request. */
  const [mediaAttempt, setMediaAttempt] = useState(0);
  const [mediaFailed, setMediaFailed] = useState(false);
  const mediaArrived = useRef(false);

  useEffect(() => {
    if (!contentReady || !user) return;
    let cancelled = false;
    void (async () => {
      let api: DashboardApi | null = null;
      let got: Awaited<ReturnType<DashboardApi['fetchDashboard']>> = null;
      try {
        api = await dashboardApi();
        got = await api.fetchDashboard(user.devoteeid, user.status);
      } catch (e) {
        log.debug('dashboard content failed', e);
      }
      if (cancelled) return;
      if (!got || !api) {
        // Sections already shown stay; with none, the area says so rather than staying empty.
        if (!mediaArrived.current) setMediaFailed(true);
        return;
      }
      mediaArrived.current = true;
      const answer = api.readDashboardAnswer(got.json, user.status);
      // A saved answer says nothing new about the account.
      if (got.savedAt === undefined) void checkAccountStatus(answer.userStatus, user.status);
      const { savedAt: saved } = got;
      startTransition(() => {
        setSavedAt(saved);
        if (answer.liveStreamTitle !== null) setLiveStreamTitle(answer.liveStreamTitle);
        if (answer.liveBannerVisible) setLiveBannerVisible(true);
      });
      // The banner is drawn in a task of its own; the list is built and drawn after it.
      await new Promise((next) => setTimeout(next, 0));
      if (cancelled) return;
      let built: DashboardSection[];
      try {
        built = api.buildSections(answer.sectionsRaw);
      } catch (e) {
        log.debug('dashboard sections malformed', e);
        return;
      }
      // Drawn in slices, between which the page stays responsive.
      startTransition(() => setSections(built));
    })();
    return () => {
      cancelled = true;
    };
  }, [contentReady, user, checkAccountStatus, mediaAttempt]);

  const retryMedia = useCallback(() => {
    setMediaFailed(false);
    setMediaAttempt((n) => n + 1);
  }, []);
  useShownAgain(() => {
    if (mediaFailed) retryMedia();
  });

  return { sections, savedAt, mediaFailed, retryMedia, liveStreamTitle, liveBannerVisible };
}
