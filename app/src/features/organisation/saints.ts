import { ApiError, postOk } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { log } from '@/lib/log';
import { preferences, PrefKeys } from '@/storage/preferences';

/** A member the service sent with a type other than text (a number, a list…). */
export const WRONG_TYPE = Symbol('wrong type');

const SAINT_MEMBERS = [
  'swamigal_id',
  'swamigal_name',
  'swamigal_history1',
  'swamigal_photo1',
  'swamigal_status',
] as const;

/** The saint's record under "swamigal", in the service's key order. */
export type Saint = Record<(typeof SAINT_MEMBERS)[number], string | null | undefined | typeof WRONG_TYPE>;

/**
 * Reads a saint's record by hand (the schema library stays out of the dashboard's bytes, which fetches
 * the saints): a member of the wrong type does not fail the record, so the members before it are still
 * cached. Throws when the value is not a record.
 */
export function readSaint(value: unknown): Saint {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ApiError('not a record');
  const json = value as Record<string, unknown>;
  const out = {} as Saint;
  for (const key of SAINT_MEMBERS) {
    const v = json[key];
    out[key] = v === undefined || v === null || typeof v === 'string' ? v : WRONG_TYPE;
  }
  return out;
}

export type SaintId = '1' | '2';

// Each saint's five keys, in the record's order.
const KEYS: Record<SaintId, readonly string[]> = {
  '1': [
    PrefKeys.swamiId,
    PrefKeys.swamiName,
    PrefKeys.swamiHistory,
    PrefKeys.swamiPhoto,
    PrefKeys.swamiStatus,
  ],
  '2': [
    PrefKeys.mEswamiId,
    PrefKeys.mEswamiName,
    PrefKeys.mEswamiHistory,
    PrefKeys.mEswamiPhoto,
    PrefKeys.mEswamiStatus,
  ],
};

// Leaving the guest home clears every preference; an answer still on its way must not write the
// saints back afterwards. Each fetch remembers the generation it started in.
let generation = 0;

/** Drops the saints' answers that are still on their way (called right after the store is cleared). */
export function forgetPendingSaintFetches(): void {
  generation++;
}

/** The generation a fetch starts in; pass it to `cacheSaint` with the answer. */
export function saintGeneration(): number {
  return generation;
}

/** The saint's record of an HTTP 200 answer, or null on any failure (logged). */
export async function fetchSaint(id: SaintId): Promise<Saint | null> {
  try {
    // The id goes as text: the service reads "1", not 1.
    const json = await postOk(endpoints.swamigal, { swamigal_id: id });
    if (!('swamigal' in json)) throw new ApiError('missing "swamigal"');
    return readSaint(json.swamigal);
  } catch (e) {
    log.debug('swamigal', id, 'no record', e);
    return null;
  }
}

/** Caches a received record under the saint's five keys, unless the store was cleared meanwhile. */
export async function cacheSaint(id: SaintId, record: Saint, startedIn: number): Promise<void> {
  const keys = KEYS[id];
  const values = [
    record.swamigal_id,
    record.swamigal_name,
    record.swamigal_history1,
    record.swamigal_photo1,
    record.swamigal_status,
  ];
  try {
    for (let i = 0; i < keys.length; i++) {
      const value = values[i];
      // The first missing or non-text value stops the writes; the keys before it stay written.
      if (typeof value !== 'string' || startedIn !== generation) return;
      await preferences.setString(keys[i]!, value);
    }
  } catch (e) {
    log.debug('swamigal', id, 'cache failed', e);
  }
}

/** Fetches a saint's record and caches it. Never rejects. */
export async function refreshSaint(id: SaintId): Promise<void> {
  const startedIn = generation;
  const record = await fetchSaint(id);
  if (record) await cacheSaint(id, record, startedIn);
}

/** The two cached histories, each empty when nothing is stored yet. */
export async function readSaintHistories(): Promise<[string, string]> {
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
