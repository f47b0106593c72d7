import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Context } from 'hono';
import { pageHeaders } from './headers.js';
import { contentType, sendFile } from './media.js';

const NO_CACHE = new Set([
  '/index.html',
  '/sw.js',
  '/manifest.webmanifest',
  '/manifest.json',
  '/registerSW.js',
]);

/** Serves the built client; hashed files under /assets/ never change, so they cache for a year. */
export function serveApp(c: Context, appDist: string | null): Response {
  const index = appDist ? join(appDist, 'index.html') : null;
  if (!appDist || !index || !existsSync(index)) {
    return c.text(
      'The Orvanta app has not been built yet. Run `npm run build` at the project root, then reload this page.',
      503,
    );
  }
  let path = c.req.path === '/' ? '/index.html' : c.req.path;
  try {
    path = decodeURIComponent(path);
  } catch {
    return c.text('Bad path', 400);
  }
  const file = normalize(join(appDist, path));
  if (!file.startsWith(normalize(appDist) + sep)) return c.text('Not found', 404);
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile) {
    // Paths without a file extension are app screens reloaded by the browser.
    if (!/\.[a-z0-9]+$/i.test(path))
      return sendFile(c, index, { 'cache-control': 'no-cache', ...pageHeaders(index) });
    return c.text('Not found', 404);
  }
  const cache = NO_CACHE.has(path)
    ? 'no-cache'
    : path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=3600';
  // The worker's own fetches and imported scripts answer to the policy it is served with.
  const headers = {
    'cache-control': cache,
    ...(path === '/index.html' || path === '/sw.js' ? pageHeaders(index) : {}),
  };
  const accepts = c.req.header('accept-encoding') ?? '';
  if (COMPRESSIBLE.test(file) && !c.req.header('range')) {
    // The build leaves a brotli copy beside its larger files: about a seventh smaller than gzip.
    if (/\bbr\b/.test(accepts) && existsSync(`${file}.br`))
      return sendEncoded(c, file, encoded(file, 'br'), 'br', headers);
    if (/\bgzip\b/.test(accepts)) return sendEncoded(c, file, encoded(file, 'gzip'), 'gzip', headers);
  }
  return sendFile(c, file, headers);
}

// Scripts, styles and pages go out compressed: on a phone's connection that is most of the start-up time.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map)$/i;
const encodedCache = new Map<string, { mtimeMs: number; body: Buffer }>();

/** The file as sent in `encoding`: the build's brotli copy, or gzipped here; kept until the file changes. */
function encoded(file: string, encoding: 'br' | 'gzip'): Buffer {
  const { mtimeMs } = statSync(file);
  const key = `${encoding}:${file}`;
  let hit = encodedCache.get(key);
  if (!hit || hit.mtimeMs !== mtimeMs) {
    hit = { mtimeMs, body: encoding === 'br' ? readFileSync(`${file}.br`) : gzipSync(readFileSync(file)) };
    encodedCache.set(key, hit);
  }
  return hit.body;
}

function sendEncoded(
  c: Context,
  file: string,
  body: Buffer,
  encoding: string,
  extra: Record<string, string>,
): Response {
  const headers = {
    'content-type': contentType(file),
    'content-encoding': encoding,
    'content-length': String(body.length),
    vary: 'accept-encoding',
    ...extra,
  };
  if (c.req.method === 'HEAD') return new Response(null, { status: 200, headers });
  return new Response(new Uint8Array(body), { status: 200, headers });
}
