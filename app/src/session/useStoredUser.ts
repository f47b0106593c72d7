import { useCallback, useEffect, useState } from 'react';
import { log } from '@/lib/log';
import { readStoredUser, type UserRecord } from './userRecord';

export interface StoredUser {
  /** The record; empty until it is read, and when none is stored or it is unreadable. */
  user: UserRecord;
  /** The read has finished. */
  read: boolean;
  /** No valid record is stored. */
  missing: boolean;
  /** Reads it again (a retry after a failed read). */
  reload(): void;
}

/** The signed-in devotee's stored record, read once when the screen opens. */
export function useStoredUser(): StoredUser {
  const [state, setState] = useState({ user: {} as UserRecord, read: false, missing: false });
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => {
    setState({ user: {}, read: false, missing: false });
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => {
    let alive = true;
    readStoredUser().then(
      (user) => alive && setState({ user, read: true, missing: false }),
      (e: unknown) => {
        log.warn('the stored devotee record could not be read', e);
        if (alive) setState({ user: {}, read: true, missing: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  return { ...state, reload };
}
