import { log } from '@/lib/log';

// Recordings saved for offline listening, kept in the browser's Cache Storage (on Android inside the
// app's WebView data). Nothing here is ever trimmed by the app: a recording stays until the devotee
// removes it or signs out. Each entry remembers the albums it was saved with, so removing one album
// keeps what another still holds.

const CACHE_NAME = 'orvanta-recordings-v1';
const SIZE_HEADER = 'x-orvanta-bytes';
const SAVED_HEADER = 'x-orvanta-saved-for';

export class RecordingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordingError';
  }
}

function storage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

async function open(): Promise<Cache> {
  const cs = storage();
  if (!cs) throw new RecordingError('This device cannot keep recordings for offline listening.');
  return cs.open(CACHE_NAME);
}

function savedFor(res: Response | undefined): string[] {
  const raw = res?.headers.get(SAVED_HEADER);
  return raw ? raw.split(',').map(decodeURIComponent) : [];
}

function entry(bytes: Uint8Array, type: string, albums: readonly string[]): Response {
  return new Response(bytes as BodyInit, {
    headers: {
      'content-type': type,
      [SIZE_HEADER]: String(bytes.byteLength),
      [SAVED_HEADER]: albums.map(encodeURIComponent).join(','),
    },
  });
}

async function withAlbums(cache: Cache, url: string, hit: Response, albums: string[]): Promise<void> {
  const type = hit.headers.get('content-type') ?? 'audio/mpeg';
  await cache.put(url, entry(new Uint8Array(await hit.arrayBuffer()), type, albums));
}

/** Adds the album to an already saved recording; its size, or null when it must be downloaded. */
export async function markSaved(url: string, album: string): Promise<number | null> {
  const cache = await open();
  const hit = await cache.match(url);
  if (!hit) return null;
  const albums = savedFor(hit);
  const size = Number(hit.headers.get(SIZE_HEADER)) || 0;
  if (!albums.includes(album)) await withAlbums(cache, url, hit, [...albums, album]);
  return size;
}

export async function saveRecording(
  url: string,
  bytes: Uint8Array,
  type: string,
  album: string,
): Promise<void> {
  const cache = await open();
  const albums = savedFor(await cache.match(url));
  try {
    await cache.put(url, entry(bytes, type, albums.includes(album) ? albums : [...albums, album]));
  } catch (e) {
    log.debug('recording cache: save failed', e);
    throw new RecordingError('There is not enough free space on this device.');
  }
}

export interface SavedRecordings {
  /** For each saved address, the albums it was saved with. */
  albums: Map<string, string[]>;
  sizes: Map<string, number>;
  bytes: number;
}

export async function savedRecordings(): Promise<SavedRecordings> {
  const out: SavedRecordings = { albums: new Map(), sizes: new Map(), bytes: 0 };
  const cs = storage();
  if (!cs) return out;
  try {
    const cache = await cs.open(CACHE_NAME);
    for (const key of await cache.keys()) {
      const hit = await cache.match(key);
      const size = Number(hit?.headers.get(SIZE_HEADER)) || 0;
      out.albums.set(key.url, savedFor(hit));
      out.sizes.set(key.url, size);
      out.bytes += size;
    }
  } catch (e) {
    log.debug('recording cache: listing failed', e);
  }
  return out;
}

/**
 * Takes these marks off the recordings; one no other album keeps is deleted, freeing its space at once.
 */
export async function removeSavedMarks(marks: readonly string[]): Promise<void> {
  const cs = storage();
  if (!cs) return;
  const cache = await cs.open(CACHE_NAME);
  for (const key of await cache.keys()) {
    const hit = await cache.match(key);
    const albums = savedFor(hit);
    if (!hit || !albums.some((a) => marks.includes(a))) continue;
    const rest = albums.filter((a) => !marks.includes(a));
    if (rest.length) await withAlbums(cache, key.url, hit, rest);
    else await cache.delete(key);
  }
}

/**
 * A saved recording as a blob: address the media element plays without any connection, and the
 * function that lets it go; null when the recording is not saved.
 */
export async function savedSource(url: string): Promise<{ src: string; release: () => void } | null> {
  const cs = storage();
  if (!cs || typeof URL.createObjectURL !== 'function') return null;
  try {
    const hit = await (await cs.open(CACHE_NAME)).match(url);
    if (!hit) return null;
    const src = URL.createObjectURL(await hit.blob());
    return { src, release: () => URL.revokeObjectURL(src) };
  } catch (e) {
    log.debug('recording cache: read failed', e);
    return null;
  }
}

/** Removes every saved recording (sign-out, tests). */
export async function clearRecordings(): Promise<void> {
  await storage()?.delete(CACHE_NAME);
}
