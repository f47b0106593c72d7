import { useEffect, useState } from 'react';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { timings } from '@/lib/timings';
import { useStoredUser, type UserRecord } from '@/session';

/**
 * The question page's opening: portrait only, the stored devotee (null until read; empty when none could
 * be read), and the ready wait, counted from the opening and once more from the read.
 */
export function useQuizOpening(): { ready: boolean; user: UserRecord | null } {
  const stored = useStoredUser();
  const [ready, setReady] = useState(false);
  useOrientationLock('portrait');
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), timings.quizReady);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!stored.read) return;
    const timer = setTimeout(() => setReady(true), timings.quizReady);
    return () => clearTimeout(timer);
  }, [stored.read]);
  return { ready, user: stored.read ? stored.user : null };
}
