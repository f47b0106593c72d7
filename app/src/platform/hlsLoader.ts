// hls.js loader over native HTTP: on Android the playlist and segments come from another origin
// without CORS headers, which hls.js's own XHR/fetch loaders cannot read.
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import { platform } from './index';

function freshStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

export class NativeHlsLoader implements Loader<LoaderContext> {
  context: LoaderContext | null = null;
  stats: LoaderStats = freshStats();
  private controller: AbortController | null = null;
  private headers: Headers | null = null;

  // hls.js constructs its loaders with its configuration.
  constructor(_config?: HlsConfig) {}

  load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
    this.context = context;
    this.stats = freshStats();
    const stats = this.stats;
    const controller = new AbortController();
    this.controller = controller;
    const headers: Record<string, string> = { ...context.headers };
    if (context.rangeEnd) headers.range = `bytes=${context.rangeStart ?? 0}-${context.rangeEnd - 1}`;
    stats.loading.start = performance.now();
    const limit = config.loadPolicy?.maxLoadTimeMs ?? config.timeout;
    const timer =
      limit > 0 && Number.isFinite(limit)
        ? setTimeout(() => {
            controller.abort();
            callbacks.onTimeout(stats, context, null);
          }, limit)
        : null;
    void (async () => {
      try {
        // Only Android takes this loader: the web's dashboard does not carry native HTTP.
        const { nativeFetch } = await import('./http/byteHttp');
        const res = await nativeFetch(context.url, { headers, signal: controller.signal });
        stats.loading.first = performance.now();
        this.headers = res.headers;
        if (!res.ok) {
          callbacks.onError({ code: res.status, text: res.statusText }, context, null, stats);
          return;
        }
        const bytes = await res.arrayBuffer();
        if (controller.signal.aborted) return;
        stats.loading.end = performance.now();
        stats.loaded = stats.total = bytes.byteLength;
        const data = context.responseType === 'arraybuffer' ? bytes : new TextDecoder().decode(bytes);
        callbacks.onSuccess({ url: res.url || context.url, data, code: res.status }, stats, context, null);
      } catch (e) {
        if (controller.signal.aborted) return;
        callbacks.onError(
          { code: 0, text: e instanceof Error ? e.message : String(e) },
          context,
          null,
          stats,
        );
      } finally {
        if (timer !== null) clearTimeout(timer);
      }
    })();
  }

  abort(): void {
    this.stats.aborted = true;
    this.controller?.abort();
  }

  destroy(): void {
    this.abort();
    this.context = null;
  }

  getResponseHeader(name: string): string | null {
    return this.headers?.get(name) ?? null;
  }
}

/** hls.js settings for the network: the native loader on Android, hls.js's own on the web. */
export function hlsNetworkConfig(): Partial<HlsConfig> {
  return platform.http.native ? { loader: NativeHlsLoader as unknown as HlsConfig['loader'] } : {};
}
