/*
 * Serves sample pictures, audio, video, PDFs and a looping live stream. An upload request is split
 * into folder and file name, and fixed tables turn the pair into a path under the media directory;
 * for PDFs the disk decides what exists instead. Every file goes out through one sender that
 * handles HEAD and byte ranges. The live playlist keeps no state: it is worked out from the clock
 * on each request, and its ever-growing segment numbers wrap onto a small set of files by
 * remainder.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join, extname } from 'node:path';
import { Readable } from 'node:stream';
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AppOptions } from './context.js';

/**
 * Keys are lower-case extensions with their dot, the form contentType looks up. Here .ts means an
 * MPEG transport stream, as the live segments are, not TypeScript.
 */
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
  // A missing file makes statSync throw, and a directory fails isFile; both end in the same 404.
  let size: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) return c.json({ status: '0', message: 'Not found' }, 404);
    size = st.size;
  } catch {
    return c.json({ status: '0', message: 'Not found' }, 404);
  }
  // The caller's headers are spread last so they win, as the live segments' shorter cache time
  // does. Their keys must be lower case, or both spellings would be sent.
  const base: Record<string, string> = {
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    ...headers,
  };
  const head = c.req.method === 'HEAD';
  const range = c.req.header('range');
  let start = 0;
  // The end is inclusive, as in HTTP ranges and in createReadStream. An empty file gives -1.
  let end = size - 1;
  let status = 200;
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    // Other units, several ranges at once and a bare "bytes=-" all get 416, with the size so the
    // client can ask again.
    if (!m || (m[1] === '' && m[2] === '')) {
      return new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${size}` } });
    }
    if (m[1] === '') {
      // A suffix range counts from the end: "bytes=-500" of 1000 bytes gives 500-999. Asking for
      // more than the file holds starts at 0.
      start = Math.max(0, size - Number(m[2]));
    } else {
      start = Number(m[1]);
      // An end past the file is cut back: "bytes=900-2000" of 1000 bytes gives 900-999.
      if (m[2] !== '') end = Math.min(Number(m[2]), size - 1);
    }
    // Catches a reversed range such as "bytes=5-2", a start past the end, "bytes=-0", and any
    // range on an empty file.
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${size}` } });
    }
    status = 206;
    base['content-range'] = `bytes ${start}-${end}/${size}`;
  }
  base['content-length'] = String(end - start + 1);
  // HEAD gets the same status and headers without the file being opened. An empty file must stop
  // here too, because createReadStream rejects an end of -1.
  if (head || size === 0) return new Response(null, { status, headers: base });
  const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers: base });
}

/**
 * No slash and no leading dot, 201 characters at most. Dots inside are allowed, so the upload
 * route tests for ".." separately.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9 ._()-]{0,200}$/;

/**
 * Each seeded record's picture, by upload folder and file name, drawn to fit what the record is
 * about. A name that is not here is a missing upload.
 */
export const PICTURES: Record<string, Record<string, string>> = {
  'UserLoginHome/original': {
    'ashram_morning.jpg': 'prayer',
    'annadanam_hall.jpg': 'meal_hall',
    'festival_lamps.png': 'lamps',
    'procession.jpg': 'procession',
  },
  event_image_file: {
    'hastham.jpg': 'pooja',
    'guru_pooja.jpg': 'gopuram',
    'visit.jpg': 'hill_shrine',
    'hastham_current.jpg': 'pooja',
    'visit_cbe.jpg': 'padukas',
    'poosam.jpg': 'bhajan',
    'eye_camp.jpg': 'eye_camp',
    'hastham_next.jpg': 'pooja',
    'guru_poornima.jpg': 'full_moon',
    'visit_blr.jpg': 'padukas',
  },
  'socialactivities/original': {
    'evening_school.jpg': 'school',
    'scholarship_day.jpg': 'scholarship',
    'annadanam_1.jpg': 'meal_hall',
    'annadanam_2.jpg': 'kitchen',
    'eye_camp_1.jpg': 'eye_camp',
  },
  'location/resize': {
    'unjalur_1.jpg': 'river_ghat',
    'unjalur_2.jpg': 'gopuram',
    'cbe_centre.jpg': 'centre',
    'chennai_centre.jpg': 'temple_tank',
    'chennai_hall.jpg': 'bhajan',
    'trichy_kitchen.jpg': 'kitchen',
  },
};

/** The photo albums' pictures, "<album>_<nnn>.jpg", take their album's subjects in turn. */
export const ALBUMS: Record<string, string[]> = {
  guru_poornima: ['full_moon', 'procession', 'bhajan', 'lamps', 'pooja', 'gopuram', 'prayer', 'satsang_hall'],
  annadanam_cbe: ['meal_hall', 'kitchen'],
  eye_camp: ['eye_camp', 'spectacles'],
  blr_hall: ['satsang_hall', 'padukas', 'bhajan'],
};

/** Audio and video by file name, each a piece or clip made for its title. */
export const AUDIO: Record<string, Record<string, string>> = {
  'UserLoginHome/Audio': { 'morning_bhajan.mp3': 'morning_bhajan', 'evening_aarti.mp3': 'evening_aarti' },
  audio_gallery: {
    'suprabatham.mp3': 'suprabatham',
    'guru_vandanam.mp3': 'guru_vandanam',
    'evening_aarti.mp3': 'evening_aarti',
    'talk_patience.mp3': 'talk_patience',
  },
};
export const VIDEO: Record<string, Record<string, string>> = {
  'UserLoginHome/video': {
    'guru_poornima_2025.mp4': 'festival',
    'discourse_meyandan.mp4': 'discourse',
    'eye_camp.mp4': 'eye_camp',
  },
  video_gallery: {
    'discourse_service.mp4': 'discourse',
    'procession_highlights.mp4': 'procession',
    'annadanam_aarti.mp4': 'aarti',
    'padayatra.mp4': 'padayatra',
  },
};

const SAINTS: Record<string, string> = {
  'swamigal_1374068515_1.png': 'saint_1',
  'swamigal_1374068515_2.png': 'saint_2',
};

/** A table's own entry only, so names like "constructor" find nothing. */
const own = <T>(table: Record<string, T> | undefined, key: string): T | undefined =>
  table && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Numbers count from 1 and wrap round the album's list: "guru_poornima_010.jpg" gives (10 - 1) % 8
 * = 1, which is 'procession'. An unknown album gives null.
 */
function albumPicture(name: string): string | null {
  const m = /^([a-z_]+)_(\d{1,4})\.jpg$/.exec(name);
  const subjects = m ? own(ALBUMS, m[1]!) : undefined;
  return subjects ? subjects[(Number(m![2]) - 1) % subjects.length]! : null;
}

/**
 * The sample file that stands for an uploaded file, or null for a missing upload. The photo
 * gallery's folder holds the small copies the grid shows, as its name says.
 */
export function sampleFile(mediaDir: string, dir: string, name: string): string | null {
  if (dir === 'photo_gallery/Resize_bg') {
    const scene = albumPicture(name);
    return scene ? join(mediaDir, 'pictures', 'thumbs', `${scene}.webp`) : null;
  }
  // An unknown folder makes the inner lookup undefined, which own accepts, so no separate check is
  // needed. For example, event_image_file with visit.jpg becomes pictures/hill_shrine.webp.
  const picture = own(own(PICTURES, dir), name);
  if (picture) return join(mediaDir, 'pictures', `${picture}.webp`);
  const audio = own(own(AUDIO, dir), name);
  if (audio) return join(mediaDir, 'audio', `${audio}.mp3`);
  const video = own(own(VIDEO, dir), name);
  if (video) return join(mediaDir, 'video', `${video}.mp4`);
  // Publications are real files: a name without a file is a missing upload and answers 404.
  if (dir === 'publications' && /\.pdf$/i.test(name)) {
    // Here the requested name itself becomes part of the path, so the caller must already have
    // ruled out slashes and "..", as the upload route does.
    const f = join(mediaDir, 'pdf', name);
    return existsSync(f) ? f : null;
  }
  return null;
}

/**
 * Used both to turn the clock into a segment number and as the duration told to players, so the
 * segment files have to be this long.
 */
export const SEGMENT_SECONDS = 2;
/**
 * Includes the current segment, so the window spans 8 seconds.
 */
export const WINDOW_SEGMENTS = 4;
/**
 * The files are seg0.ts to seg5.ts, a loop of 12 seconds. Changing this number means changing the
 * set of files as well.
 */
export const SEGMENT_FILES = 6;

/** A live playlist over the looped segments: the window slides with the wall clock. */
export function livePlaylist(nowMs: number): string {
  // At 27000 ms the current segment is 13 and the first is 10, so 10 to 13 are listed, with a
  // discontinuity before 12 and a discontinuity sequence of 1.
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
    // A loop point at the very start of the window gets no tag, since the sequence in the header
    // already counts it: for first = 12 that is 2.
    if (seq !== first && seq % SEGMENT_FILES === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${seq}.ts`);
  }
  // No end tag is written, so players treat the stream as live and keep fetching the playlist.
  return lines.join('\n') + '\n';
}

/**
 * The live switch and the clock are read from opts on each request, so a change to them takes
 * effect without building the routes again.
 */
export function mediaRoutes(opts: AppOptions): Hono {
  const r = new Hono();

  r.on(['GET', 'HEAD'], '/ACP/upload_files/*', (c) => {
    // Decoding comes before the split and the name check, so a slash written as %2F counts as a
    // slash in both.
    const rest = decodeURIComponent(c.req.path.slice('/ACP/upload_files/'.length));
    const slash = rest.lastIndexOf('/');
    const dir = rest.slice(0, slash);
    const name = rest.slice(slash + 1);
    // The folder needs no pattern of its own, as it is only compared with fixed names. The slash
    // test refuses a path without a folder, where lastIndexOf gives -1.
    const file =
      slash > 0 && SAFE_NAME.test(name) && !name.includes('..') ? sampleFile(opts.mediaDir, dir, name) : null;
    if (!file) return c.json({ status: '0', message: 'Not found' }, 404);
    // The real type of the served sample, whatever the requested name says.
    return sendFile(c, file);
  });

  r.on(['GET', 'HEAD'], '/orvanta-app/assets/app_images/:name', (c) => {
    // The requested name is only a key; a .png name is answered with a .webp file and that file's
    // content type.
    const saint = own(SAINTS, c.req.param('name'));
    if (!saint) return c.json({ status: '0', message: 'Not found' }, 404);
    return sendFile(c, join(opts.mediaDir, 'saints', `${saint}.webp`));
  });

  const playlist = (c: Context) => {
    if (!opts.live.on) return c.json({ status: '0', message: 'The live stream is not running' }, 404);
    // The window moves every two seconds, so a cached copy would leave players asking for old
    // segments.
    return new Response(c.req.method === 'HEAD' ? null : livePlaylist(opts.now()), {
      headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-cache, no-store' },
    });
  };
  // Both playlist names must be registered before /live/:segment, which matches them too and would
  // answer 404.
  r.on(['GET', 'HEAD'], '/live/index.m3u8', playlist);
  r.on(['GET', 'HEAD'], '/live/playlist.m3u8', playlist);
  r.on(['GET', 'HEAD'], '/live/:segment', (c) => {
    // Fifteen digits at most keep the number exact in a double, so the remainder is right.
    const m = /^seg-(\d{1,15})\.ts$/.exec(c.req.param('segment'));
    if (!opts.live.on || !m) return c.json({ status: '0', message: 'Not found' }, 404);
    // For example, seg-13.ts is served from seg1.ts, as 13 % 6 = 1. Any number is accepted, not
    // just those in the current window.
    const file = join(opts.mediaDir, 'live', `seg${Number(m[1]) % SEGMENT_FILES}.ts`);
    return sendFile(c, file, { 'cache-control': 'public, max-age=60' });
  });

  return r;
}
