/*
 * Turns a tap on the quiz entry into a status check whose answer opens the quiz, toasts a refusal,
 * or only lowers the indicator.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '@/ui/navigator';
import { toast } from '@/ui/toast';
import { useAlive } from '@/api/useDataFetch';
import { timings } from '@/lib/timings';
import { preferences, PrefKeys } from '@/storage/preferences';
import { dashboardApi } from './api';

/** The Quiz entry: checks the quiz status under a progress indicator (lowered after 5 s at the latest). */
export function useQuizEntry(devoteeId: string | null): { openQuiz: () => Promise<void>; checking: boolean } {
  const nav = useNavigator();
  const alive = useAlive();
  const [checking, setChecking] = useState(false);

  const openQuiz = useCallback(async () => {
    // Only the indicator is lowered; the request goes on, and a late answer can still open the
    // quiz.
    const safety = setTimeout(() => {
      if (alive()) setChecking(false);
    }, timings.quizCheckSafety);
    setChecking(true);
    const result = await dashboardApi().then(
      (api) => api.checkQuizEntry(devoteeId),
      () => ({ kind: 'failed' }) as const,
    );
    // The timer may still be pending on this return; its own alive() check keeps it from setting
    // state.
    if (!alive()) return;
    setChecking(false);
    clearTimeout(safety);
    if (result.kind === 'open') {
      // Saving takes a moment in which the page can go away, hence the second alive() check before
      // opening.
      if (result.submitted) await preferences.setBool(PrefKeys.isQuizSubmitted, true);
      if (alive()) void nav.open('quiz', { devoteeId });
    } else if (result.kind === 'refused') {
      toast(result.message, 'long');
    }
  }, [alive, nav, devoteeId]);

  return { openQuiz, checking };
}
