import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import { log } from '@/lib/log';
import { timings } from '@/lib/timings';
import { emptyUser, readStoredUser, type UserModel } from '@/features/session';

/**
 * The question page's opening: portrait only, the stored devotee read (null until then), and the ready
 * wait, counted from the opening and once more from the read.
 */
export function useQuizOpening(): { ready: boolean; user: UserModel | null } {
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<UserModel | null>(null);
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const markReady = () => timers.push(setTimeout(() => live && setReady(true), timings.quizReady));
    markReady();
    void platform.orientation.lock('portrait');
    readStoredUser()
      .catch((e: unknown) => {
        log.debug('quiz: no stored devotee', e);
        return emptyUser();
      })
      .then((u) => {
        if (!live) return;
        setUser(u);
        markReady();
      });
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, []);
  return { ready, user };
}
