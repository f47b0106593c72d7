import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** Sent with every answer: pages, the service worker, assets, the API and media. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

// Only what the app uses: fullscreen and autoplay for the players, the wake lock while one plays.
export const PERMISSIONS_POLICY = [
  'fullscreen=(self)',
  'autoplay=(self)',
  'screen-wake-lock=(self)',
  'picture-in-picture=(self)',
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** The inline scripts of a page, by the hash the policy allows them under. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1] ?? '')) continue;
    hashes.add(
      `'sha256-${createHash('sha256')
        .update(m[2] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return [...hashes].sort();
}

/**
 * `serviceOrigins` are where a real deployment's API, media, live stream and push relay live. The demo serves the API, the media, the live stream and the push relay on its own origin, so every
 * fetch stays on 'self'. blob: is for hls.js, which feeds the player through Media Source buffers and
 * starts its transmuxing worker from a blob; data: for the empty caption track hls.js adds and the
 * small pictures pdf.js draws with.
 */
export function contentSecurityPolicy(scriptHashes: string[], serviceOrigins: string[] = []): string {
  const service = serviceOrigins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // MUI's styling engine inserts style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${service} data: blob:`,
    "font-src 'self'",
    `connect-src 'self'${service}`,
    `media-src 'self'${service} blob: data:`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const pageCache = new Map<string, { mtimeMs: number; headers: Record<string, string> }>();

/**
 * Headers of the app's page (index.html and the screens that fall back to it) and of its service worker.
 * The hashes come from the page as built, re-read whenever the build changes it.
 */
export function pageHeaders(indexFile: string): Record<string, string> {
  const { mtimeMs } = statSync(indexFile);
  const hit = pageCache.get(indexFile);
  if (hit && hit.mtimeMs === mtimeMs) return hit.headers;
  const headers = {
    'content-security-policy': contentSecurityPolicy(inlineScriptHashes(readFileSync(indexFile, 'utf8'))),
    'x-frame-options': 'DENY',
    'permissions-policy': PERMISSIONS_POLICY,
  };
  pageCache.set(indexFile, { mtimeMs, headers });
  return headers;
}
