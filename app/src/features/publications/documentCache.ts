import { log } from '@/lib/log';
import { DocumentError, looksLikePdf } from './documentDownload';

// Downloaded publications, kept in the browser's Cache Storage (on Android inside the app's WebView
// data, so in the app's own files). It survives restarts, so a publication read once opens again
// without the network. Documents opened one by one are bounded: the least recently opened go first.
// Documents saved with their category for offline reading are kept until the devotee removes them;
// they count against no limit but the device's own storage quota.

const CACHE_NAME = 'orvanta-publications-v1';
export const CACHE_LIMITS = { documents: 24, bytes: 200 * 1024 * 1024 };
/** Free space kept back when saving, so the rest of the app can still store what it needs. */
export const QUOTA_RESERVE = 0.1;
const SIZE_HEADER = 'x-orvanta-bytes';
// The categories a document was saved with, each URI-encoded, comma-separated.
const SAVED_HEADER = 'x-orvanta-saved-for';

function storage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

function savedFor(res: Response | undefined): string[] {
  const raw = res?.headers.get(SAVED_HEADER);
  return raw ? raw.split(',').map(decodeURIComponent) : [];
}

/** The cached document for this address, or null. Opening it makes it the most recently used. */
export async function readCached(url: string): Promise<Uint8Array | null> {
  const cs = storage();
  if (!cs) return null;
  try {
    const cache = await cs.open(CACHE_NAME);
    const hit = await cache.match(url);
    if (!hit) return null;
    const categories = savedFor(hit);
    const bytes = new Uint8Array(await hit.arrayBuffer());
    if (!looksLikePdf(bytes)) {
      await cache.delete(url);
      return null;
    }
    // Put it back at the end of the insertion order: eviction walks that order from the front.
    await cache.delete(url);
    await cache.put(url, documentResponse(bytes, categories));
    return bytes;
  } catch (e) {
    log.debug('document cache: read failed', e);
    return null;
  }
}

function documentResponse(bytes: Uint8Array, categories: readonly string[] = []): Response {
  const headers: Record<string, string> = {
    'content-type': 'application/pdf',
    [SIZE_HEADER]: String(bytes.byteLength),
  };
  if (categories.length) headers[SAVED_HEADER] = categories.map(encodeURIComponent).join(',');
  return new Response(bytes as BodyInit, { headers });
}

/** Keeps a document; drops the least recently used ones beyond the limits. Never fails. */
export async function storeDocument(url: string, bytes: Uint8Array): Promise<void> {
  const cs = storage();
  if (!cs) return;
  try {
    const cache = await cs.open(CACHE_NAME);
    // A document saved for offline reading stays saved when it is downloaded again.
    const categories = savedFor(await cache.match(url));
    await cache.delete(url);
    await cache.put(url, documentResponse(bytes, categories));
    await evict(cache);
  } catch (e) {
    log.debug('document cache: store failed', e);
  }
}

async function evict(cache: Cache): Promise<void> {
  const ordinary: { key: Request; size: number }[] = [];
  for (const key of await cache.keys()) {
    const res = await cache.match(key);
    if (savedFor(res).length) continue;
    ordinary.push({ key, size: Number(res?.headers.get(SIZE_HEADER) ?? 0) || 0 });
  }
  let count = ordinary.length;
  let bytes = ordinary.reduce((a, b) => a + b.size, 0);
  // The newest entry (the one just stored) always stays.
  for (
    let i = 0;
    i < ordinary.length - 1 && (count > CACHE_LIMITS.documents || bytes > CACHE_LIMITS.bytes);
    i++
  ) {
    await cache.delete(ordinary[i]!.key);
    count -= 1;
    bytes -= ordinary[i]!.size;
  }
}

async function openForSaving(): Promise<Cache> {
  const cs = storage();
  if (!cs) throw new DocumentError('cannotKeep');
  return cs.open(CACHE_NAME);
}

/**
 * Marks an already cached document as saved with this category. Gives its size, or null when it is not
 * in the cache (then it must be downloaded and kept with `saveDocument`).
 */
export async function markSaved(url: string, category: string): Promise<number | null> {
  const cache = await openForSaving();
  const hit = await cache.match(url);
  if (!hit) return null;
  const categories = savedFor(hit);
  const bytes = new Uint8Array(await hit.arrayBuffer());
  if (!looksLikePdf(bytes)) return null;
  if (!categories.includes(category)) {
    await cache.put(url, documentResponse(bytes, [...categories, category]));
  }
  return bytes.byteLength;
}

/** Keeps a downloaded document as saved with this category. Unlike `storeDocument`, a failure is thrown. */
export async function saveDocument(url: string, bytes: Uint8Array, category: string): Promise<void> {
  const cache = await openForSaving();
  const categories = savedFor(await cache.match(url));
  try {
    await cache.put(
      url,
      documentResponse(bytes, categories.includes(category) ? categories : [...categories, category]),
    );
  } catch (e) {
    log.debug('document cache: save failed', e);
    throw new DocumentError('noRoom');
  }
}

/** The saved documents: for each address, the categories it was saved with. */
export async function savedDocuments(): Promise<Map<string, string[]>> {
  const out = new Map<string, string[]>();
  const cs = storage();
  if (!cs) return out;
  try {
    const cache = await cs.open(CACHE_NAME);
    for (const key of await cache.keys()) {
      const categories = savedFor(await cache.match(key));
      if (categories.length) out.set(key.url, categories);
    }
  } catch (e) {
    log.debug('document cache: listing failed', e);
  }
  return out;
}

/**
 * Takes the category's saved mark off its documents. A document no other category keeps is deleted, so
 * its space is freed at once.
 */
export async function removeSaved(category: string): Promise<void> {
  const cs = storage();
  if (!cs) return;
  const cache = await cs.open(CACHE_NAME);
  for (const key of await cache.keys()) {
    const hit = await cache.match(key);
    const categories = savedFor(hit);
    if (!hit || !categories.includes(category)) continue;
    const rest = categories.filter((c) => c !== category);
    if (rest.length) await cache.put(key, documentResponse(new Uint8Array(await hit.arrayBuffer()), rest));
    else await cache.delete(key);
  }
}

/**
 * Whether the device has room for this many more bytes, leaving part of its free space to the rest of
 * the app. True where the browser does not tell (the write itself will then fail when it is full).
 */
export async function roomFor(bytes: number): Promise<boolean> {
  const estimate = typeof navigator !== 'undefined' ? navigator.storage?.estimate : undefined;
  if (!estimate) return true;
  try {
    const { usage = 0, quota } = await estimate.call(navigator.storage);
    if (!quota) return true;
    return bytes <= (quota - usage) * (1 - QUOTA_RESERVE);
  } catch {
    return true;
  }
}

/** Removes every cached and saved document (sign-out, tests). */
export async function clearDocumentCache(): Promise<void> {
  await storage()?.delete(CACHE_NAME);
}
