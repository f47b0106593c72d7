import { log } from '../../lib/log';
import { platformFetch } from '../../platform/http';

// Downloaded publications, kept in the browser's Cache Storage (on Android inside the app's WebView
// data, so in the app's own files). It survives restarts, so a publication read once opens again
// without the network. Bounded: the least recently opened documents go first.

const CACHE_NAME = 'orvanta-publications-v1';
export const CACHE_LIMITS = { documents: 24, bytes: 200 * 1024 * 1024 };
const SIZE_HEADER = 'x-orvanta-bytes';

/** A failure with a sentence that can be shown to the devotee as it is. */
export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

function storage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

/** PDF files start with "%PDF-" within their first kilobyte. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const head = String.fromCharCode(...bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}

/** The cached document for this address, or null. Opening it makes it the most recently used. */
export async function readCached(url: string): Promise<Uint8Array | null> {
  const cs = storage();
  if (!cs) return null;
  try {
    const cache = await cs.open(CACHE_NAME);
    const hit = await cache.match(url);
    if (!hit) return null;
    const bytes = new Uint8Array(await hit.arrayBuffer());
    if (!looksLikePdf(bytes)) {
      await cache.delete(url);
      return null;
    }
    // Put it back at the end of the insertion order: eviction walks that order from the front.
    await cache.delete(url);
    await cache.put(url, documentResponse(bytes));
    return bytes;
  } catch (e) {
    log.debug('document cache: read failed', e);
    return null;
  }
}

function documentResponse(bytes: Uint8Array): Response {
  return new Response(bytes as BodyInit, {
    headers: { 'content-type': 'application/pdf', [SIZE_HEADER]: String(bytes.byteLength) },
  });
}

/** Keeps a document; drops the least recently used ones beyond the limits. Never fails. */
export async function storeDocument(url: string, bytes: Uint8Array): Promise<void> {
  const cs = storage();
  if (!cs) return;
  try {
    const cache = await cs.open(CACHE_NAME);
    await cache.delete(url);
    await cache.put(url, documentResponse(bytes));
    await evict(cache);
  } catch (e) {
    log.debug('document cache: store failed', e);
  }
}

async function evict(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  const sizes: number[] = [];
  for (const key of keys) {
    const res = await cache.match(key);
    sizes.push(Number(res?.headers.get(SIZE_HEADER) ?? 0) || 0);
  }
  let count = keys.length;
  let bytes = sizes.reduce((a, b) => a + b, 0);
  // The newest entry (the one just stored) always stays.
  for (let i = 0; i < keys.length - 1 && (count > CACHE_LIMITS.documents || bytes > CACHE_LIMITS.bytes); i++) {
    await cache.delete(keys[i]!);
    count -= 1;
    bytes -= sizes[i]!;
  }
}

/** Removes every cached document (sign-out could call it; tests do). */
export async function clearDocumentCache(): Promise<void> {
  await storage()?.delete(CACHE_NAME);
}

/**
 * Downloads a document as a stream, reporting the received fraction (null when the server announces no
 * size). Only a PDF counts as a document: an error page or any other file is refused.
 */
export async function downloadDocument(url: string, onProgress: (fraction: number | null) => void, signal?: AbortSignal): Promise<Uint8Array> {
  let res: Response;
  try {
    res = await platformFetch(url, { credentials: 'omit', signal });
  } catch (e) {
    if (signal?.aborted) throw e;
    throw new DocumentError('The publication could not be downloaded. Please check your internet connection.');
  }
  if (res.status === 404) throw new DocumentError('This publication is not available (HTTP 404: file not found).');
  if (!res.ok) throw new DocumentError(`The publication could not be downloaded (HTTP ${res.status}).`);
  const total = Number(res.headers.get('content-length') ?? '') || 0;
  // A compressed answer announces the compressed size; the fraction would then not be of the document.
  const announced = total > 0 && !res.headers.get('content-encoding') ? total : 0;
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(announced ? 0 : null);
  try {
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(announced ? Math.min(1, received / announced) : null);
      }
    } else {
      const whole = new Uint8Array(await res.arrayBuffer());
      chunks.push(whole);
      received = whole.byteLength;
    }
  } catch (e) {
    if (signal?.aborted) throw e;
    throw new DocumentError('The download was interrupted. Please check your internet connection.');
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  if (!looksLikePdf(bytes)) throw new DocumentError('The file of this publication is not a PDF document.');
  return bytes;
}

/** The progress text: a whole percentage written with ".0", and 0 when the size is unknown. */
export function progressText(fraction: number | null): string {
  return `${Math.round((fraction ?? 0) * 100)}.0 %`;
}
