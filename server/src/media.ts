import { createReadStream, existsSync, statSync } from 'node:fs';
import { join, extname } from 'node:path';
import { Readable } from 'node:stream';
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AppOptions } from './context.js';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Serves a file with byte-range support, so players can seek. */
export function sendFile(c: Context, file: string, headers: Record<string, string> = {}): Response {
  let size: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) return c.json({ status: '0', message: 'Not found' }, 404);
    size = st.size;
  } catch {
    return c.json({ status: '0', message: 'Not found' }, 404);
  }
  const base: Record<string, string> = {
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    ...headers,
  };
  const head = c.req.method === 'HEAD';
  const range = c.req.header('range');
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!m || (m[1] === '' && m[2] === '')) {
      return new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${size}` } });
    }
    if (m[1] === '') {
      start = Math.max(0, size - Number(m[2]));
    } else {
      start = Number(m[1]);
      if (m[2] !== '') end = Math.min(Number(m[2]), size - 1);
    }
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${size}` } });
    }
    status = 206;
    base['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  base['content-length'] = String(end - start + 1);
  if (head || size === 0) return new Response(null, { status, headers: base });
  const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers: base });
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9 ._()-]{0,200}$/;
const PICTURES = Array.from({ length: 12 }, (_, i) => `pic${String(i + 1).padStart(2, '0')}.jpg`);

/** Uploaded picture names map onto the dozen sample pictures, the same name always onto the same one. */
function pictureFor(mediaDir: string, name: string): string | null {
  if (!/\.(jpe?g|png)$/i.test(name)) return null;
  const h = createHash('sha1').update(name).digest().readUInt32BE(0);
  return join(mediaDir, 'pictures', PICTURES[h % PICTURES.length]!);
}
const audioFor = (mediaDir: string, name: string) =>
  /\.mp3$/i.test(name) ? join(mediaDir, 'audio', 'chant.mp3') : null;
const videoFor = (mediaDir: string, name: string) =>
  /\.mp4$/i.test(name) ? join(mediaDir, 'video', 'clip.mp4') : null;
// Publications are real files: a name without a file is a missing upload and answers 404.
const pdfFor = (mediaDir: string, name: string) => {
  const f = join(mediaDir, 'pdf', name);
  return /\.pdf$/i.test(name) && existsSync(f) ? f : null;
};

const UPLOAD_DIRS: Record<string, (mediaDir: string, name: string) => string | null> = {
  'UserLoginHome/original': pictureFor,
  'UserLoginHome/Audio': audioFor,
  'UserLoginHome/video': videoFor,
  'photo_gallery/Resize_bg': pictureFor,
  video_gallery: videoFor,
  audio_gallery: audioFor,
  publications: pdfFor,
  'socialactivities/original': pictureFor,
  event_image_file: pictureFor,
  'location/resize': pictureFor,
};

export const SEGMENT_SECONDS = 2;
export const WINDOW_SEGMENTS = 4;
export const SEGMENT_FILES = 6;

/** A live playlist over the looped segments: the window slides with the wall clock. */
export function livePlaylist(nowMs: number): string {
  const current = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const first = Math.max(0, current - WINDOW_SEGMENTS + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Loop points before the window, so players keep their timelines in step.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_FILES)}`,
  ];
  for (let seq = first; seq <= current; seq++) {
    if (seq !== first && seq % SEGMENT_FILES === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${seq}.ts`);
  }
  return lines.join('\n') + '\n';
}

export function mediaRoutes(opts: AppOptions): Hono {
  const r = new Hono();

  r.on(['GET', 'HEAD'], '/ACP/upload_files/*', (c) => {
    const rest = decodeURIComponent(c.req.path.slice('/ACP/upload_files/'.length));
    const slash = rest.lastIndexOf('/');
    const dir = rest.slice(0, slash);
    const name = rest.slice(slash + 1);
    const resolve = UPLOAD_DIRS[dir];
    const file =
      resolve && SAFE_NAME.test(name) && !name.includes('..') ? resolve(opts.mediaDir, name) : null;
    if (!file) return c.json({ status: '0', message: 'Not found' }, 404);
    // The real type of the served sample, whatever the requested name says.
    return sendFile(c, file);
  });

  r.on(['GET', 'HEAD'], '/orvanta-app/assets/app_images/:name', (c) => {
    const name = c.req.param('name');
    if (!/^swamigal_1374068515_[12]\.png$/.test(name))
      return c.json({ status: '0', message: 'Not found' }, 404);
    return sendFile(c, join(opts.mediaDir, 'saints', name));
  });

  const playlist = (c: Context) => {
    if (!opts.live.on) return c.json({ status: '0', message: 'The live stream is not running' }, 404);
    return new Response(c.req.method === 'HEAD' ? null : livePlaylist(opts.now()), {
      headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache, no-store' },
    });
  };
  r.on(['GET', 'HEAD'], '/live/index.m3u8', playlist);
  r.on(['GET', 'HEAD'], '/live/playlist.m3u8', playlist);
  r.on(['GET', 'HEAD'], '/live/:segment', (c) => {
    const m = /^seg-(\d{1,15})\.ts$/.exec(c.req.param('segment'));
    if (!opts.live.on || !m) return c.json({ status: '0', message: 'Not found' }, 404);
    const file = join(opts.mediaDir, 'live', `seg${Number(m[1]) % SEGMENT_FILES}.ts`);
    return sendFile(c, file, { 'cache-control': 'public, max-age=60' });
  });

  return r;
}
