import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../lib/log';

export type FetchState<T> =
  | { status: 'loading'; data?: undefined; error?: undefined }
  | { status: 'success'; data: T; error?: undefined }
  | { status: 'error'; data?: undefined; error: unknown };

export type DataFetch<T> = FetchState<T> & {
  /** Sends the request again (the "Retry" button, a tab switch). */
  retry: () => void;
};

/**
 * The data-fetch pattern: one request when the screen opens, one per `retry()` and one whenever `deps`
 * change — never one per render. Only the latest request's answer is shown, and nothing is applied
 * after the screen has gone.
 */
export function useDataFetch<T>(fetcher: () => Promise<T>, deps: readonly unknown[] = [], enabled = true): DataFetch<T> {
  const [state, setState] = useState<FetchState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;

  useEffect(() => {
    if (!enabled) return;
    const counter = latest;
    const id = ++counter.current;
    setState({ status: 'loading' });
    fetcherRef.current().then(
      (data) => {
        if (counter.current === id) setState({ status: 'success', data });
      },
      (error: unknown) => {
        log.debug('fetch failed', error);
        if (counter.current === id) setState({ status: 'error', error });
      },
    );
    return () => {
      // A newer request, or the screen leaving, makes this answer stale.
      if (counter.current === id) counter.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, enabled, ...deps]);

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
