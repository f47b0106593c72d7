// Every request the app makes by script goes through `platformFetch`. On the web it is the browser's
// fetch, untouched. On Android the service is on another origin and sends no CORS headers, so the
// request is made natively (the app's ByteHttp plugin, see nativeHttp.ts) and the answer comes back as
// a Response over the raw bytes, streamed as they arrive, so the callers' own rules (charset decoding,
// progress, the PDF check) apply unchanged.
import { isNativePlatform } from './bridge';

/** The browser's fetch on the web, native HTTP on Android. */
export function platformFetch(url: string, init?: RequestInit): Promise<Response> {
  return isNativePlatform() ? import('./nativeHttp').then((m) => m.nativeFetch(url, init)) : fetch(url, init);
}

/** True where `platformFetch` is native (hls.js then takes the native loader). */
export function usesNativeHttp(): boolean {
  return isNativePlatform();
}
