import { hashKey, QueryClient, type QueryKey } from '@tanstack/react-query';
import { preferences } from '@/storage/preferences';
import { ApiError, post, type Answer, type Body } from './client';
import { log } from '@/lib/log';
import { bumpSignOutEpoch, signOutEpoch } from '@/lib/signOutEpoch';

/** Answers saved on the device are read offline for this long; every opening still asks the service again. */
export const SAVED_FOR = 30 * 24 * 60 * 60 * 1000;

/**
 * The server-state cache. The screens decide when a request goes out (opening, "Retry", a tab switch,
 * their timers), so nothing here fetches by itself: no retries, no refetch on focus or reconnect, and
 * the answers are written by the hook's own requests, so each screen event sends exactly one.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 0,
      // Kept in memory for the whole run (a longer timer than 24 days would overflow anyway).
      gcTime: Infinity,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
    },
  },
});

/** Whose answers a key holds: one devotee with one permission. A guest has neither. */
export interface CacheScope {
  devotee: string | null;
  permission: string | null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The scope of the devotee stored on the device now. */
export async function readScope(): Promise<CacheScope> {
  try {
    const user = await preferences.read();
    return { devotee: textOrNull(user.devoteeid), permission: textOrNull(user.status) };
  } catch {
    return { devotee: null, permission: null };
  }
}

/** The cache key of one call: the devotee and permission first, so no devotee ever reads another's answers. */
export function scopedKey(scope: CacheScope, call: readonly unknown[]): QueryKey {
  return ['devotee', scope.devotee, 'permission', scope.permission, ...call];
}

/** A failure for lack of a connection, as opposed to an answer the service gave. */
export function isConnectionFailure(error: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  if (error instanceof ApiError)
    return error.httpStatus === undefined && error.message === 'service unreachable';
  return error instanceof TypeError;
}

// Requests in the order they left, per key: two that leave in one millisecond are still told apart.
let sent = 0;
const keptOrder = new Map<string, number>();

/**
 * One request for `call` of the stored devotee, sent at once whatever is running or kept (each screen
 * event asks the service again). Its answer is kept unless `keep` refuses it, or a newer request's answer
 * or a sign-out came first. When the connection is missing, the kept answer comes back instead, with when
 * it arrived; any other failure, or nothing kept, rejects.
 */
export async function requestKept<T>(
  call: readonly unknown[],
  fetcher: () => Promise<T>,
  keep: (data: T) => boolean = () => true,
): Promise<{ data: T; savedAt?: number }> {
  void restoreSaved();
  // The devotee is read while the request runs, so the request leaves exactly when it did without a cache.
  const scope = readScope();
  const sentAt = Date.now();
  const order = ++sent;
  const sentIn = signOutEpoch();
  let data: T;
  try {
    data = await fetcher();
  } catch (error: unknown) {
    const saved = isConnectionFailure(error) ? await savedAnswer<T>(scopedKey(await scope, call)) : undefined;
    if (!saved) throw error;
    return saved;
  }
  const key = scopedKey(await scope, call);
  const kept = queryClient.getQueryState(key);
  if (
    sentIn === signOutEpoch() &&
    data !== undefined &&
    keep(data) &&
    !(kept && kept.dataUpdatedAt > sentAt) &&
    (keptOrder.get(hashKey(key)) ?? 0) < order
  ) {
    keptOrder.set(hashKey(key), order);
    queryClient.setQueryData<T>(key, () => data, { updatedAt: sentAt });
  }
  return { data };
}

/** The last answer kept for `key` and when it arrived, including one saved by an earlier run. */
async function savedAnswer<T>(key: QueryKey): Promise<{ data: T; savedAt: number } | undefined> {
  await restoreSaved();
  const state = queryClient.getQueryState<T>(key);
  return state?.data !== undefined ? { data: state.data, savedAt: state.dataUpdatedAt } : undefined;
}

/** A screen's own call (one that decodes the answer itself), its HTTP 200 answers kept for reading offline. */
export async function postKept(
  call: readonly unknown[],
  path: string,
  body: Body,
): Promise<Answer & { savedAt?: number }> {
  const { data, savedAt } = await requestKept(
    call,
    () => post(path, body),
    (answer) => answer.httpStatus === 200,
  );
  return savedAt === undefined ? data : { ...data, savedAt };
}

interface Persistence {
  remove(): Promise<void>;
}

// The persister loads with the first screen that asks for data, not with the first screen.
let persistence: Promise<Persistence | null> | null = null;

/** Starts saving answers on the device (once); resolves when the saved ones are back in memory. */
export function restoreSaved(): Promise<Persistence | null> {
  persistence ??= typeof indexedDB === 'undefined' ? Promise.resolve(null) : startPersistence();
  return persistence;
}

async function startPersistence(): Promise<Persistence | null> {
  try {
    const [
      { createStore, get, set, del },
      { createAsyncStoragePersister },
      { persistQueryClient, persistQueryClientSave },
    ] = await Promise.all([
      import('idb-keyval'),
      import('@tanstack/query-async-storage-persister'),
      import('@tanstack/react-query-persist-client'),
    ]);
    const store = createStore('orvanta-saved', 'answers');
    const persister = createAsyncStoragePersister({
      storage: {
        getItem: (k) => get<string>(k, store).then((v) => v ?? null),
        setItem: (k, v: string) => set(k, v, store),
        removeItem: (k) => del(k, store),
      },
      key: 'server-state',
      throttleTime: 200,
    });
    const [, restoring] = persistQueryClient({ queryClient, persister, maxAge: SAVED_FOR });
    await restoring;
    // Answers that arrived while the persister was loading are saved now, not only with the next one.
    await persistQueryClientSave({ queryClient, persister });
    return { remove: () => persister.removeClient() as Promise<void> };
  } catch (e) {
    log.warn('saved answers unavailable', e);
    return null;
  }
}

/**
 * Forgets every answer, in memory and on the device: on sign-out (which removes the saved publications as
 * well), whoever signs in next starts empty.
 */
export async function clearServerCache(): Promise<void> {
  // A restore still running would bring the old answers back after the clear.
  bumpSignOutEpoch();
  const persisted = await restoreSaved();
  bumpSignOutEpoch();
  queryClient.clear();
  try {
    await persisted?.remove();
  } catch (e) {
    log.warn('saved answers not removed', e);
  }
}
