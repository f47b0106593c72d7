import { z } from 'zod';
import { post } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { text } from '@/api/records';
import { log } from '@/lib/log';
import { preferences, PrefKeys } from '@/storage/preferences';

/** The saint's record under "swamigal", in the service's key order. */
export const swamigalSchema = z.object({
  swamigal_id: text,
  swamigal_name: text,
  swamigal_history1: text,
  swamigal_photo1: text,
  swamigal_status: text,
});
export type SwamigalModel = z.infer<typeof swamigalSchema>;

export type SaintId = '1' | '2';

const DA_KEYS = [
  PrefKeys.swamiId,
  PrefKeys.swamiName,
  PrefKeys.swamiHistory,
  PrefKeys.swamiPhoto,
  PrefKeys.swamiStatus,
] as const;
const ME_KEYS = [
  PrefKeys.mEswamiId,
  PrefKeys.mEswamiName,
  PrefKeys.mEswamiHistory,
  PrefKeys.mEswamiPhoto,
  PrefKeys.mEswamiStatus,
] as const;

// Leaving the guest home clears every preference; an answer still on its way must not write the
// saints back afterwards. Each fetch remembers the generation it started in.
let generation = 0;

/** Drops the saints' answers that are still on their way (called right after the store is cleared). */
export function forgetPendingSwamigalFetches(): void {
  generation++;
}

/** The generation a fetch starts in; pass it to `cacheSwamigal` with the answer. */
export function swamigalGeneration(): number {
  return generation;
}

async function saveInOrder(
  keys: readonly string[],
  values: readonly unknown[],
  startedIn?: number,
): Promise<void> {
  for (let i = 0; i < keys.length; i++) {
    const value = values[i];
    // The first missing or non-text value stops the writes; the keys before it stay written.
    if (typeof value !== 'string') return;
    if (startedIn !== undefined && startedIn !== generation) return;
    await preferences.setString(keys[i]!, value);
  }
}

export function saveDaSwamigalData(
  id: unknown,
  name: unknown,
  history: unknown,
  photo: unknown,
  status: unknown,
): Promise<void> {
  return saveInOrder(DA_KEYS, [id, name, history, photo, status]);
}

export function saveMeSwamigalData(
  id: unknown,
  name: unknown,
  history: unknown,
  photo: unknown,
  status: unknown,
): Promise<void> {
  return saveInOrder(ME_KEYS, [id, name, history, photo, status]);
}

/** The raw "swamigal" object of an HTTP 200 answer, or null on any failure (logged). */
export async function fetchSwamigal(id: SaintId): Promise<Record<string, unknown> | null> {
  try {
    // The id goes as text: the service reads "1", not 1.
    const answer = await post(endpoints.swamigal, { swamigal_id: id });
    const record = answer.json.swamigal;
    if (answer.httpStatus !== 200 || record === null || typeof record !== 'object' || Array.isArray(record)) {
      log.debug('swamigal', id, 'no record', answer.httpStatus);
      return null;
    }
    return record as Record<string, unknown>;
  } catch (e) {
    log.debug('swamigal', id, 'failed', e);
    return null;
  }
}

/** Caches a received record under the saint's five keys, unless the store was cleared meanwhile. */
export async function cacheSwamigal(
  id: SaintId,
  record: Record<string, unknown>,
  startedIn: number,
): Promise<void> {
  const values = [
    record.swamigal_id,
    record.swamigal_name,
    record.swamigal_history1,
    record.swamigal_photo1,
    record.swamigal_status,
  ];
  try {
    await saveInOrder(id === '1' ? DA_KEYS : ME_KEYS, values, startedIn);
  } catch (e) {
    log.debug('swamigal', id, 'cache failed', e);
  }
}

async function fetchAndCache(id: SaintId): Promise<void> {
  const startedIn = generation;
  const record = await fetchSwamigal(id);
  if (record) await cacheSwamigal(id, record, startedIn);
}

/** Fetches the first saint and caches the record. Never rejects. */
export function getSwamigalModelDa(): Promise<void> {
  return fetchAndCache('1');
}

/** Fetches the second saint and caches the record. Never rejects. */
export function getSwamigalModelMe(): Promise<void> {
  return fetchAndCache('2');
}

/** The two cached histories, each empty when nothing is stored yet. */
export async function readSwamigalHistories(): Promise<[string, string]> {
  try {
    const [first, second] = await Promise.all([
      preferences.getString(PrefKeys.swamiHistory),
      preferences.getString(PrefKeys.mEswamiHistory),
    ]);
    return [first ?? '', second ?? ''];
  } catch (e) {
    log.debug('swamigal: cache unreadable', e);
    return ['', ''];
  }
}
