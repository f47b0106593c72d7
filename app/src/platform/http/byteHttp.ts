// The app's own Android HTTP plugin (ByteHttpPlugin.java). Capacitor's CapacitorHttp reads every JSON
// and every error answer as UTF-8 text itself, which loses a Latin-1 answer for good, and hands a body
// over only once it is complete. This one hands over the answer's bytes as they came, in pieces while
// they arrive, so the callers' charset rule and a download's progress work as on the web.
// Loaded on Android only: the web's first screen does not carry it.
import type { PluginListenerHandle } from '@capacitor/core';

export interface ByteHttpOptions {
  /** Names the exchange in its progress events and for `cancel`. */
  id: string;
  url: string;
  method: string;
  /** Sent exactly as given: nothing is added but what the HTTP stack itself must send. */
  headers: Record<string, string>;
  /** The body as text (sent as UTF-8, as fetch sends a string); absent: no body at all. */
  data?: string;
  /** 'follow' follows 3xx answers as fetch's default does; 'manual' hands the 3xx over. */
  redirect: 'follow' | 'manual';
  /** Send the body in progress events as it arrives. */
  progress: boolean;
  /** The longest wait for a connection, each redirect's too; 15000 when absent. */
  connectTimeoutMs?: number;
  /** The longest wait for the next byte of the answer (head or body), not for all of it; 30000 when absent. */
  readTimeoutMs?: number;
}

/** fetch's options and the plugin's deadlines. */
export type NativeRequestInit = RequestInit & Pick<ByteHttpOptions, 'connectTimeoutMs' | 'readTimeoutMs'>;

/**
 * A deadline of the plugin ran out (its code TIMEOUT). A TypeError as fetch's own failures to reach a
 * service, so every caller treats it as no answer; named as the failure of `AbortSignal.timeout`.
 */
export class NativeTimeoutError extends TypeError {
  override name = 'TimeoutError';
}

export interface ByteHttpHead {
  status: number;
  headers: Record<string, string>;
}

/** The call's answer: `data` holds the bytes (base64) that no progress event carried. */
export interface ByteHttpAnswer extends ByteHttpHead {
  data: string;
}

/** A piece of the body (base64 `data`); the first event of an exchange carries its status and headers. */
export interface ByteHttpProgress extends Partial<ByteHttpHead> {
  id: string;
  loaded: number;
  total: number | null;
  data: string;
}

interface ByteHttpPlugin {
  request(options: ByteHttpOptions): Promise<ByteHttpAnswer>;
  cancel(options: { id: string }): Promise<void>;
  addListener(event: 'progress', listener: (p: ByteHttpProgress) => void): Promise<PluginListenerHandle>;
}

/** One exchange: progress goes to `onProgress` until the returned promise settles. */
export interface NativeTransport {
  request(options: ByteHttpOptions, onProgress: (p: ByteHttpProgress) => void): Promise<ByteHttpAnswer>;
  cancel(id: string): void;
}

const waiting = new Map<string, (p: ByteHttpProgress) => void>();

// A Capacitor plugin proxy answers every property name, `then` included: a promise resolved with it
// never settles. It travels boxed.
let loaded: Promise<{ plugin: ByteHttpPlugin }> | null = null;

function byteHttp(): Promise<{ plugin: ByteHttpPlugin }> {
  loaded ??= (async () => {
    const core = await import('@capacitor/core');
    const plugin = core.registerPlugin<ByteHttpPlugin>('ByteHttp');
    // One listener for every exchange, attached before the first request goes out.
    await plugin.addListener('progress', (p) => waiting.get(p.id)?.(p));
    return { plugin };
  })();
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

export const byteHttpTransport: NativeTransport = {
  async request(options, onProgress) {
    const { plugin } = await byteHttp();
    waiting.set(options.id, onProgress);
    try {
      return await plugin.request(options);
    } finally {
      waiting.delete(options.id);
    }
  },
  cancel(id) {
    void byteHttp()
      .then(({ plugin }) => plugin.cancel({ id }))
      .catch(() => undefined);
  },
};

function base64Bytes(b64: string): Uint8Array {
  const binary = atob(b64.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function headersOf(head: ByteHttpHead): Headers {
  const headers = new Headers();
  for (const [k, v] of Object.entries(head.headers)) {
    try {
      headers.append(k, String(v));
    } catch {
      // Not a header a Response can carry.
    }
  }
  return headers;
}

function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

/** What a failed plugin call is to fetch's callers: a TypeError, as a service that cannot be reached. */
function failure(e: unknown): TypeError {
  const message = e instanceof Error ? e.message : String(e);
  return (e as { code?: unknown } | null)?.code === 'TIMEOUT'
    ? new NativeTimeoutError(`native request timed out: ${message}`)
    : new TypeError(`native request failed: ${message}`);
}

// The plugin outlives a reload of the page: ids of this page differ from those of the page before.
const page = Math.random().toString(36).slice(2, 8);
let exchanges = 0;

/**
 * Native HTTP with fetch's shape: resolves once the status and headers are known, with the body
 * streamed as its bytes arrive; rejects (or ends the body) with a TypeError when the service cannot be
 * reached, a NativeTimeoutError when it gives no answer within the deadlines.
 */
export function nativeFetch(
  url: string,
  init: NativeRequestInit = {},
  transport: NativeTransport = byteHttpTransport,
): Promise<Response> {
  const { signal } = init;
  if (signal?.aborted) return Promise.reject(abortError());
  const method = (init.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((v, k) => {
    headers[k] = v;
  });
  const options: ByteHttpOptions = {
    id: `${page}-${++exchanges}`,
    url,
    method,
    headers,
    // fetch follows redirects unless told otherwise.
    redirect: init.redirect === 'manual' || init.redirect === 'error' ? 'manual' : 'follow',
    progress: true,
  };
  if (init.connectTimeoutMs !== undefined) options.connectTimeoutMs = init.connectTimeoutMs;
  if (init.readTimeoutMs !== undefined) options.readTimeoutMs = init.readTimeoutMs;
  if (init.body !== undefined && init.body !== null) {
    if (typeof init.body !== 'string')
      return Promise.reject(new TypeError('native HTTP sends text bodies only'));
    if (method === 'GET' || method === 'HEAD')
      return Promise.reject(new TypeError(`a ${method} request cannot have a body`));
    options.data = init.body;
  }
  return new Promise<Response>((resolve, reject) => {
    let body!: ReadableStreamDefaultController<Uint8Array>;
    let open = false;
    let over = false;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        body = controller;
      },
      cancel() {
        if (!over) transport.cancel(options.id);
        over = true;
      },
    });
    const respond = (head: ByteHttpHead) => {
      if (open) return;
      open = true;
      const status = head.status >= 200 && head.status <= 599 ? head.status : 500;
      const noBody = NULL_BODY.has(status) || method === 'HEAD';
      // Nothing more will come for these; the stream is left unread.
      if (noBody) over = true;
      resolve(new Response(noBody ? null : stream, { status, headers: headersOf(head) }));
    };
    const push = (b64: string) => {
      if (over || b64.length === 0) return;
      body.enqueue(base64Bytes(b64));
    };
    const fail = (e: unknown) => {
      if (over) return;
      over = true;
      if (open) body.error(e);
      else reject(e);
    };
    const onAbort = () => {
      transport.cancel(options.id);
      fail(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    transport
      .request(options, (p) => {
        if (p.status !== undefined && p.headers) respond({ status: p.status, headers: p.headers });
        if (open) push(p.data);
      })
      .then(
        (answer) => {
          respond(answer);
          push(answer.data);
          if (!over) body.close();
          over = true;
        },
        (e: unknown) => fail(failure(e)),
      )
      .finally(() => signal?.removeEventListener('abort', onAbort));
  });
}
