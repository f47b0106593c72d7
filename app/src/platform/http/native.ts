// On Android the service is on another origin and sends no CORS headers, so the request is made natively
// (the app's ByteHttp plugin, see byteHttp.ts) and the answer comes back as a Response over the raw
// bytes, streamed as they arrive, so the callers' own rules (charset decoding, progress, the PDF check)
// apply unchanged.
import type { Http } from './types';
import { apiDeadlines, withDeadlines } from './deadlines';
import { nativeFetch } from './byteHttp';

export function createNativeHttp(): Http {
  return {
    native: true,
    fetch: (url, init = {}, deadlines = apiDeadlines) => {
      // The plugin's own timeouts, per request: connect, and read (the longest wait for any byte).
      const native = { connectTimeoutMs: deadlines.connectMs, readTimeoutMs: deadlines.idleMs };
      return withDeadlines((i) => nativeFetch(url, { ...i, ...native } as RequestInit), init, {
        ...deadlines,
        headMs: deadlines.connectMs + deadlines.headMs,
      });
    },
  };
}
