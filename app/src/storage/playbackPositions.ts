import { preferences } from './preferences';
import { log } from '@/lib/log';

/** One preference holds every item's place, newest last, so the list stays bounded. */
const KEY = 'playbackPositions';
/** Enough for a devotee's listening; the oldest places go first. */
export const MAX_POSITIONS = 200;

type Entry = [id: string, seconds: number];

function parse(raw: string | null): Entry[] {
  if (raw === null) return [];
  try {
    const v: unknown = JSON.parse(raw);
    if (!Array.isArray(v)) return [];
    return v.filter(
      (e): e is Entry =>
        Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number' && Number.isFinite(e[1]),
    );
  } catch {
    return [];
  }
}

// Reads and writes run one after another, so a quick save and clear cannot overtake each other.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch((e: unknown) => log.warn('playback positions: store failed', e));
  return run;
}

const load = async () => parse(await preferences.getString(KEY));
const store = (entries: Entry[]) => preferences.setString(KEY, JSON.stringify(entries));

/** Where each recording and video stopped on this device, in seconds, keyed by its media address. */
export const playbackPositions = {
  read: (id: string): Promise<number | null> =>
    inTurn(async () => (await load()).find(([k]) => k === id)?.[1] ?? null),

  save: (id: string, seconds: number): Promise<void> =>
    inTurn(async () => {
      const rest = (await load()).filter(([k]) => k !== id);
      rest.push([id, seconds]);
      await store(rest.slice(-MAX_POSITIONS));
    }),

  clear: (id: string): Promise<void> =>
    inTurn(async () => {
      const all = await load();
      const rest = all.filter(([k]) => k !== id);
      if (rest.length !== all.length) await store(rest);
    }),
};
