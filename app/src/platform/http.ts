// Every request the app makes by script goes through `platformFetch`. On the web it is the browser's
// fetch, untouched. On Android the service is on another origin and sends no CORS headers, so the
// request is made natively (CapacitorHttp) and the answer comes back as a Response built from the
// raw bytes, so the callers' own rules (charset decoding, progress, the PDF check) apply unchanged.
import { isNativePlatform } from './bridge';

export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  responseType: 'arraybuffer';
}

export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url?: string;
}

export type NativeHttpRequest = (options: NativeHttpOptions) => Promise<NativeHttpAnswer>;

async function capacitorRequest(options: NativeHttpOptions): Promise<NativeHttpAnswer> {
  // The module namespace is awaited, never the plugin proxy itself (it would pose as a thenable).
  const core = await import('@capacitor/core');
  return core.CapacitorHttp.request(options) as Promise<NativeHttpAnswer>;
}

function headerOf(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return null;
}

function base64Bytes(b64: string): Uint8Array {
  const binary = atob(b64.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The bytes of a native answer. The plugin hands over base64 bytes when asked for an array buffer,
 * except for answers it reads itself as UTF-8 text: any JSON content type, and any error status
 * (4xx/5xx). Those bytes are lost; their text is re-encoded as UTF-8 and marked so.
 */
export function answerBytes(answer: NativeHttpAnswer): { bytes: Uint8Array; contentType: string | null } {
  const contentType = headerOf(answer.headers, 'content-type');
  const readAsText = answer.status >= 400 || (contentType ?? '').includes('application/json');
  if (!readAsText && typeof answer.data === 'string') return { bytes: base64Bytes(answer.data), contentType };
  const text =
    typeof answer.data === 'string'
      ? answer.data
      : answer.data === undefined || answer.data === null
        ? ''
        : JSON.stringify(answer.data);
  const base = (contentType ?? 'text/plain').replace(/;\s*charset\s*=[^;]*/i, '');
  return { bytes: new TextEncoder().encode(text), contentType: `${base}; charset=utf-8` };
}

const CHUNK = 64 * 1024;
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** A Response over bytes already received, read in chunks as a network stream would be. */
function toResponse(answer: NativeHttpAnswer, method: string): Response {
  const { bytes, contentType } = answerBytes(answer);
  const headers = new Headers();
  for (const [k, v] of Object.entries(answer.headers)) {
    try {
      headers.set(k, String(v));
    } catch {
      // Not a header (the plugin also reports the status line).
    }
  }
  if (contentType !== null) headers.set('content-type', contentType);
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 500;
  if (NULL_BODY.has(status) || method === 'HEAD') return new Response(null, { status, headers });
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.byteLength) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
  return new Response(body, { status, headers });
}

function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

/** Native HTTP with fetch's shape: rejects with a TypeError when the service cannot be reached. */
export async function nativeFetch(
  url: string,
  init: RequestInit = {},
  request: NativeHttpRequest = capacitorRequest,
): Promise<Response> {
  const { signal } = init;
  if (signal?.aborted) throw abortError();
  const method = (init.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((v, k) => {
    headers[k] = v;
  });
  const options: NativeHttpOptions = { url, method, headers, responseType: 'arraybuffer' };
  if (init.body !== undefined && init.body !== null) {
    if (typeof init.body !== 'string') throw new TypeError('native HTTP sends text bodies only');
    options.data = init.body;
  }
  let answer: NativeHttpAnswer;
  try {
    answer = await request(options);
  } catch (e) {
    throw new TypeError(`native request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  // The plugin cannot cancel a request under way; an aborted one is dropped on arrival.
  if (signal?.aborted) throw abortError();
  return toResponse(answer, method);
}

/** The browser's fetch on the web, native HTTP on Android. */
export function platformFetch(url: string, init?: RequestInit): Promise<Response> {
  return isNativePlatform() ? nativeFetch(url, init) : fetch(url, init);
}

/** True where `platformFetch` is native (hls.js then takes the native loader). */
export function usesNativeHttp(): boolean {
  return isNativePlatform();
}
