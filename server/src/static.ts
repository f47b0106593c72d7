import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Context } from 'hono';
import { sendFile } from './media.js';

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
    if (!/\.[a-z0-9]+$/i.test(path)) return sendFile(c, index, { 'cache-control': 'no-cache' });
    return c.text('Not found', 404);
  }
  const cache = NO_CACHE.has(path)
    ? 'no-cache'
    : path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=3600';
  return sendFile(c, file, { 'cache-control': cache });
}
