import { useCallback, useEffect, useRef, useState } from 'react';
import { hashKey } from '@tanstack/react-query';
import { log } from '@/lib/log';
import { requestKept } from './queryClient';

export type FetchState<T> =
  | { status: 'loading'; data?: undefined; error?: undefined; savedAt?: undefined }
  /** `savedAt` is set when the service could not be reached and an earlier answer is shown instead. */
  | { status: 'success'; data: T; error?: undefined; savedAt?: number }
  | { status: 'error'; data?: undefined; error: unknown; savedAt?: undefined };

export type DataFetch<T> = FetchState<T> & {
  /** Sends the request again (the "Retry" button, a tab switch). */
  retry: () => void;
};

export interface FetchOptions<T> {
  /**
   * Keeps the last answer that passes this test on screen: a new request does not go back to loading,
   * and a failure or an answer that fails the test leaves it shown (with its `savedAt`). Until one
   * passes, the states are the usual ones.
   */
  keepPrevious?: (answer: T) => boolean;
}

/**
 * The data-fetch pattern: one request when the screen opens, one per `retry()` and one whenever `deps`
 * change — never one per render. Only the latest request's answer is shown, and nothing is applied
 * after the screen has gone. Answers are kept under `key` (the call and its parameters) for the stored
 * devotee and permission; when the connection is missing, the kept answer is shown with when it arrived.
 */
export function useDataFetch<T>(
  key: readonly unknown[],
  fetcher: () => Promise<T>,
  deps: readonly unknown[] = [],
  enabled = true,
  { keepPrevious }: FetchOptions<T> = {},
): DataFetch<T> {
  const [state, setState] = useState<FetchState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  const kept = useRef(false);
  const keyHash = hashKey(key);

  useEffect(() => {
    if (!enabled) return;
    const counter = latest;
    const id = ++counter.current;
    const current = () => counter.current === id;
    // A new request shows as loading until its own answer: never the last key's data, unless it is kept.
    if (!kept.current) setState({ status: 'loading' });
    // This render's call and key: the request leaves now, as the screen stands at this event.
    requestKept(key, fetcher).then(
      ({ data, savedAt }) => {
        if (!current()) return;
        const passes = keepPrevious?.(data) ?? false;
        if (kept.current && !passes) return;
        kept.current = passes;
        setState({ status: 'success', data, savedAt });
      },
      (error: unknown) => {
        log.debug('fetch failed', error);
        if (current() && !kept.current) setState({ status: 'error', error });
      },
    );
    return () => {
      // A newer request, or the screen leaving, makes this answer stale.
      if (current()) counter.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, enabled, keyHash, ...deps]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry } as DataFetch<T>;
}

/** A hook that tells whether the component is still mounted, for answers that arrive late. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
