/*
 * Exercises the live playlist, the sample media and the static app by sending requests straight to
 * the app object, without opening a port in this code. One server made at the top is shared by
 * most tests, so its live switch must be left on; the static build tests make their own from a
 * temporary folder. The record-based tests read file names out of the seeded database, request
 * each address and compare content by hash, which shows whether two addresses serve the same
 * bytes.
 */
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO } from './db/seed.js';
import { livePlaylist, SEGMENT_FILES } from './media.js';
import { makeServer } from './test/helpers.js';

const s = makeServer();
const get = (path: string, headers: Record<string, string> = {}) => s.app.request(path, { headers });

/**
 * Reads back the media sequence number and the segment numbers, in playlist order. The m flag
 * makes each segment name match as a whole line, and a playlist without the sequence tag makes
 * this throw.
 */
function parse(pl: string) {
  const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(pl)![1]);
  const segs = [...pl.matchAll(/^seg-(\d+)\.ts$/gm)].map((m) => Number(m[1]));
  return { seq, segs };
}

describe('live stream', () => {
  it('is a live playlist whose window slides with the clock', () => {
    const a = parse(livePlaylist(1_000_000_000));
    // Four seconds later the window has moved by two, which means two seconds per segment.
    const b = parse(livePlaylist(1_000_000_000 + 4_000));
    expect(a.segs).toHaveLength(4);
    // The media sequence tag must carry the number of the first segment listed, or players would
    // lose their place on a reload.
    expect(a.segs[0]).toBe(a.seq);
    expect(b.seq).toBe(a.seq + 2);
    // An end tag would tell players that the stream is complete and stop them from reloading the
    // playlist.
    expect(livePlaylist(0)).not.toContain('#EXT-X-ENDLIST');
  });

  it('marks the loop point with a discontinuity', () => {
    // A multiple of SEGMENT_FILES, so this segment is where the files start again from the first.
    const loopAt = 10 * SEGMENT_FILES;
    // At 2000 ms a segment, this clock puts the loop point inside the window with one later
    // segment.
    const pl = livePlaylist((loopAt + 1) * 2000);
    const lines = pl.trim().split('\n');
    const idx = lines.indexOf(`seg-${loopAt}.ts`);
    // The duration tag that belongs to the segment sits between the discontinuity tag and the file
    // name, hence two lines back.
    expect(lines[idx - 2]).toBe('#EXT-X-DISCONTINUITY');
    // The window starts at loopAt - 2, before the loop point, so the current loop is not counted
    // yet: with three files, loopAt is 30 and the value is floor(28 / 3) = 9.
    expect(pl).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor((loopAt - 2) / SEGMENT_FILES)}`);
  });

  it('serves the playlist and its segments, and 404 once switched off', async () => {
    const res = await get('/live/index.m3u8');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // Segment numbers move with the clock, so the name is taken from the playlist just served
    // rather than fixed here.
    const seg = parse(await res.text()).segs[0]!;
    const ts = await get(`/live/seg-${seg}.ts`);
    expect(ts.headers.get('content-type')).toBe('video/mp2t');
    // 0x47 is the sync byte that opens each MPEG transport stream packet.
    expect(new Uint8Array(await ts.arrayBuffer())[0]).toBe(0x47);
    expect((await get('/live/playlist.m3u8')).status).toBe(200);
    await s.admin('live', { live: 'off' });
    expect((await get('/live/index.m3u8')).status).toBe(404);
    // The server is shared, so the stream has to be switched on again for later requests.
    await s.admin('live', { live: 'on' });
    expect((await get('/live/index.m3u8')).status).toBe(200);
  });
});

describe('media files', () => {
  it.each([
    ['/ACP/upload_files/UserLoginHome/original/ashram_morning.jpg', 'image/webp'],
    ['/ACP/upload_files/UserLoginHome/Audio/morning_bhajan.mp3', 'audio/mpeg'],
    ['/ACP/upload_files/UserLoginHome/video/eye_camp.mp4', 'video/mp4'],
    ['/ACP/upload_files/photo_gallery/Resize_bg/guru_poornima_599.jpg', 'image/webp'],
    ['/ACP/upload_files/video_gallery/padayatra.mp4', 'video/mp4'],
    ['/ACP/upload_files/audio_gallery/suprabatham.mp3', 'audio/mpeg'],
    ['/ACP/upload_files/publications/devotional-songs-200.pdf', 'application/pdf'],
    ['/ACP/upload_files/socialactivities/original/annadanam_1.jpg', 'image/webp'],
    ['/ACP/upload_files/event_image_file/visit_cbe.jpg', 'image/webp'],
    ['/ACP/upload_files/location/resize/unjalur_1.jpg', 'image/webp'],
    ['/orvanta-app/assets/app_images/swamigal_1374068515_1.png', 'image/webp'],
    ['/orvanta-app/assets/app_images/swamigal_1374068515_2.png', 'image/webp'],
  ])('serves %s as %s without credentials', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // The type follows the bytes sent and not the address: names ending in .jpg or .png are
    // answered as WebP.
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // The size floor catches an empty or token body that would still pass the header checks.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('answers byte ranges with 206 so players can seek', async () => {
    const full = await get('/ACP/upload_files/video_gallery/padayatra.mp4');
    const size = Number(full.headers.get('content-length'));
    await full.arrayBuffer();
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await get('/ACP/upload_files/video_gallery/padayatra.mp4', { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // A range without a start asks for the last bytes, here the final 10.
    const tail = await get('/ACP/upload_files/video_gallery/padayatra.mp4', { range: 'bytes=-10' });
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    // The last valid offset is size - 1, so a range starting at size cannot be satisfied.
    const beyond = await get('/ACP/upload_files/video_gallery/padayatra.mp4', { range: `bytes=${size}-` });
    expect(beyond.status).toBe(416);
  });

  // Besides missing files and bare folders, the list holds names such as constructor and
  // __proto__, which a plain object lookup would find on the prototype. The slashes written as %2F
  // stop the URL parser from folding the '..' parts away before the server sees them.
  it.each([
    '/ACP/upload_files/publications/vinayagar-agaval.pdf',
    '/ACP/upload_files/publications/',
    '/ACP/upload_files/publications/..%2F..%2Fpackage.json',
    '/ACP/upload_files/unknown_dir/a.jpg',
    '/ACP/upload_files/audio_gallery/',
    '/ACP/upload_files/event_image_file/not_uploaded.jpg',
    '/ACP/upload_files/photo_gallery/Resize_bg/unknown_album_001.jpg',
    '/ACP/upload_files/photo_gallery/Resize_bg/constructor_1.jpg',
    '/ACP/upload_files/__proto__/toString',
    '/ACP/upload_files/UserLoginHome/video/guru_poornima_2025.mp3',
    '/orvanta-app/assets/app_images/other.png',
    '/orvanta-app/assets/app_images/constructor',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

/** Width and height from a WebP file's header (lossy, lossless or extended). */
function webpSize(b: Buffer): { width: number; height: number } {
  // Bytes 4 to 7 hold the file size, so they are left out of the signature check.
  expect(b.toString('latin1', 0, 4) + b.toString('latin1', 8, 12)).toBe('RIFFWEBP');
  const chunk = b.toString('latin1', 12, 16);
  // The chunk name includes its trailing space. Width and height take the low 14 bits of each
  // field; the upper two are scaling hints.
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Both sizes are packed into one 32-bit value after a signature byte, 14 bits each and stored
    // less one, so a stored 399 means 400. The mask also removes the sign bits that >> can bring
    // in.
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // The remaining case is read as the extended header, with 24-bit canvas sizes, again stored less
  // one.
  return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
}

/** Every media address the seeded records name, with the record's title where it has one. */
function seededMedia(): Array<{ path: string; title: string }> {
  const db = s.ctx.db;
  const rows = <T>(sql: string) => db.prepare(sql).all() as T[];
  const out: Array<{ path: string; title: string }> = [];
  // Null and empty names are skipped, so nullable columns can be passed in as they are.
  const add = (dir: string, name: string | null, title: string) => {
    if (name) out.push({ path: `/ACP/upload_files/${dir}/${name}`, title });
  };
  for (const r of rows<{ dash_media: string; title: string }>(
    'SELECT dash_media, title FROM dashboard_media',
  )) {
    // The folder is chosen from the file name: one containing .mp4 goes to video, .mp3 to Audio,
    // and anything else to original.
    const dir = r.dash_media.includes('.mp4')
      ? 'video'
      : r.dash_media.includes('.mp3')
        ? 'Audio'
        : 'original';
    add(`UserLoginHome/${dir}`, r.dash_media, r.title);
  }
  for (const r of rows<{ pg_image_name: string; pg_title: string }>(
    'SELECT pg_image_name, pg_title FROM photos',
  ))
    add('photo_gallery/Resize_bg', r.pg_image_name, r.pg_title);
  for (const r of rows<{ vg_video_name: string; vg_title: string }>(
    'SELECT vg_video_name, vg_title FROM videos',
  ))
    add('video_gallery', r.vg_video_name, r.vg_title);
  for (const r of rows<{ ag_audio_name: string; ag_title: string }>(
    'SELECT ag_audio_name, ag_title FROM audios',
  ))
    add('audio_gallery', r.ag_audio_name, r.ag_title);
  // The publication named in DEMO.missingPublication is left out, so the test that expects a file
  // for each address does not ask for it.
  for (const r of rows<{ f: string }>('SELECT pub_songfile_pdf_jpg AS f FROM publications'))
    if (r.f !== DEMO.missingPublication.file) add('publications', r.f, r.f);
  // The column may carry a prefix before '///'; split and pop keep the part after the last one, so
  // 'a///b.jpg' gives 'b.jpg' and a value without the separator stays whole.
  for (const r of rows<{ event_image: string; event_name: string }>(
    'SELECT event_image, event_name FROM events',
  ))
    add('event_image_file', r.event_image.split('///').pop() ?? '', r.event_name);
  // The join yields one row per image, so an activity with several images appears several times
  // under the same title.
  for (const r of rows<{ sa_images: string | null; sa_title: string }>(
    'SELECT i.sa_images, a.sa_title FROM social_images i JOIN social_activities a USING (sa_id)',
  ))
    add('socialactivities/original', r.sa_images, r.sa_title);
  for (const r of rows<{ a: string | null; b: string | null; location_name: string }>(
    'SELECT location_upload_image_name1 AS a, location_upload_image_name2 AS b, location_name FROM locations',
  )) {
    add('location/resize', r.a, r.location_name);
    add('location/resize', r.b, r.location_name);
  }
  // These pictures live under a different root, so they are pushed directly instead of through
  // add.
  for (const r of rows<{ swamigal_photo1: string; swamigal_name: string }>(
    'SELECT swamigal_photo1, swamigal_name FROM swamigal',
  ))
    out.push({ path: `/orvanta-app/assets/app_images/${r.swamigal_photo1}`, title: r.swamigal_name });
  return out;
}

/**
 * Hashes the body so that files can be compared as short texts. The status is checked first, since
 * two identical error answers would otherwise pass as the same file.
 */
const digest = async (path: string) => {
  const res = await get(path);
  expect(res.status, path).toBe(200);
  return createHash('sha1')
    .update(Buffer.from(await res.arrayBuffer()))
    .digest('hex');
};

describe('sample media by record', () => {
  it('serves a file for every media file a seeded record names', async () => {
    const media = seededMedia();
    // Guards the check below, which would pass trivially if the queries returned few or no rows.
    expect(media.length).toBeGreaterThan(DEMO.bigPhotoAlbum.count + 30);
    // Failures are collected rather than asserted one by one, so a broken run names each missing
    // address.
    const missing: string[] = [];
    for (const { path } of media) if ((await get(path)).status !== 200) missing.push(path);
    expect(missing).toEqual([]);
  });

  it.each([
    // The two that contradicted each other: a prayer is not a meal, eye care is not a shrine.
    ['UserLoginHome/original/ashram_morning.jpg', 'UserLoginHome/original/annadanam_hall.jpg'],
    ['socialactivities/original/eye_camp_1.jpg', 'location/resize/unjalur_2.jpg'],
    ['event_image_file/poosam.jpg', 'event_image_file/eye_camp.jpg'],
    ['socialactivities/original/evening_school.jpg', 'socialactivities/original/annadanam_1.jpg'],
    ['location/resize/cbe_centre.jpg', 'location/resize/trichy_kitchen.jpg'],
    ['photo_gallery/Resize_bg/eye_camp_001.jpg', 'photo_gallery/Resize_bg/annadanam_cbe_001.jpg'],
  ])('draws %s and %s, records of different subjects, differently', async (a, b) => {
    expect(await digest(`/ACP/upload_files/${a}`)).not.toBe(await digest(`/ACP/upload_files/${b}`));
  });

  it.each([
    ['UserLoginHome/original/annadanam_hall.jpg', 'socialactivities/original/annadanam_1.jpg'],
    ['event_image_file/eye_camp.jpg', 'socialactivities/original/eye_camp_1.jpg'],
    ['event_image_file/visit_blr.jpg', 'event_image_file/visit_cbe.jpg'],
    ['UserLoginHome/Audio/evening_aarti.mp3', 'audio_gallery/evening_aarti.mp3'],
    ['UserLoginHome/video/discourse_meyandan.mp4', 'video_gallery/discourse_service.mp4'],
  ])('gives %s and %s, records of one subject, the same file', async (a, b) => {
    // Equal hashes across different folders show that the picture or recording follows the
    // subject, not the address.
    expect(await digest(`/ACP/upload_files/${a}`)).toBe(await digest(`/ACP/upload_files/${b}`));
  });

  it('gives every dashboard item its own file, and the galleries several videos and audio pieces', async () => {
    const media = seededMedia();
    const dashboard = media.filter((m) => m.path.includes('/UserLoginHome/'));
    const dashboardFiles = new Set(await Promise.all(dashboard.map((m) => digest(m.path))));
    // The set shrinks as soon as two items share content, so equal counts mean that no file is
    // repeated.
    expect(dashboardFiles.size).toBe(dashboard.length);
    // Counts distinct contents, not addresses, among the seeded media with this extension,
    // dashboard items included.
    const kinds = async (ext: string) =>
      new Set(await Promise.all(media.filter((m) => m.path.endsWith(ext)).map((m) => digest(m.path)))).size;
    expect(await kinds('.mp4')).toBeGreaterThanOrEqual(3);
    expect(await kinds('.mp3')).toBeGreaterThanOrEqual(3);
  });

  it('keeps an album varied from one picture to the next', async () => {
    // Album file names carry three digits, so 1 is requested as 001.
    const album = await Promise.all(
      [1, 2, 3, 4].map((i) =>
        digest(`/ACP/upload_files/photo_gallery/Resize_bg/guru_poornima_${String(i).padStart(3, '0')}.jpg`),
      ),
    );
    expect(new Set(album).size).toBe(4);
  });

  it('stores small copies at the photo grid address, smaller than the full pictures', async () => {
    const body = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());
    // Each pair sets a grid picture against a full-size picture of the same subject from another
    // folder.
    for (const [thumbPath, fullPath] of [
      ['photo_gallery/Resize_bg/annadanam_cbe_001.jpg', 'socialactivities/original/annadanam_1.jpg'],
      ['photo_gallery/Resize_bg/eye_camp_001.jpg', 'event_image_file/eye_camp.jpg'],
      ['photo_gallery/Resize_bg/guru_poornima_002.jpg', 'UserLoginHome/original/procession.jpg'],
    ]) {
      const thumb = await body(`/ACP/upload_files/${thumbPath}`);
      const full = await body(`/ACP/upload_files/${fullPath}`);
      const t = webpSize(thumb);
      const f = webpSize(full);
      // At least twice a 130 px grid cell, yet a fraction of the full picture.
      expect(Math.min(t.width, t.height)).toBeGreaterThanOrEqual(230);
      // Together with the floor of 230 on the shorter side, this limits the shape as well: 400 by
      // 230 passes, while a 16:9 copy at 400 by 225 would not.
      expect(Math.max(t.width, t.height)).toBeLessThanOrEqual(400);
      expect(Math.max(f.width, f.height)).toBeGreaterThanOrEqual(800);
      // Compares bytes rather than pixels, so a small picture saved with poor compression still
      // fails.
      expect(thumb.length).toBeLessThan(full.length / 2);
    }
  });
});

describe('static app', () => {
  it('asks for a build when the client is missing', async () => {
    const res = await get('/');
    expect(res.status).toBe(503);
    expect(await res.text()).toMatch(/npm run build/);
  });
});

describe('static app from a build', () => {
  // The folder is filled while the describe body runs, before its tests start and before
  // makeServer is given the path.
  const dist = mkdtempSync(join(tmpdir(), 'orvanta-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvanta</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'packed-def456.js'), 'console.log(2)');
  // Only the packed script has a .br copy beside it; the main script has none, which lets the
  // encoding tests tell the two cases apart.
  writeFileSync(join(dist, 'assets', 'packed-def456.js.br'), brotliCompressSync('console.log(2)'));
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  const app = makeServer({ appDist: dist }).app;

  // Files under assets carry a hash in their name and may be cached for a year (31536000 seconds),
  // while index.html and sw.js keep their names and must be revalidated. /notificationlist is not
  // a file in the build, so it gets the HTML page for the client to route.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/main-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/notificationlist', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s', async (path, type, cache) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('gzips scripts for clients that accept it, and only for them', async () => {
    const zipped = await app.request('/assets/main-abc123.js', {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe('console.log(1)');
    // This request names no accepted encoding, so the script must arrive unpacked.
    const plain = await app.request('/assets/main-abc123.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log(1)');
  });

  it.each([
    ['a brotli copy, to a client that accepts brotli', 'packed-def456.js', 'gzip, deflate, br', 'br'],
    ['a brotli copy, to a client that only accepts gzip', 'packed-def456.js', 'gzip', 'gzip'],
    ['no brotli copy, to a client that accepts brotli', 'main-abc123.js', 'gzip, br', 'gzip'],
  ])('answers a script with %s in %s', async (_case, name, accepts, encoding) => {
    const res = await app.request(`/assets/${name}`, { headers: { 'accept-encoding': accepts } });
    // In the third case the client accepts brotli but no .br copy exists, so the answer falls back
    // to gzip.
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Without this header a shared cache could hand a brotli body to a client that only accepts
    // gzip.
    expect(res.headers.get('vary')).toBe('accept-encoding');
    const body = Buffer.from(await res.arrayBuffer());
    const text = encoding === 'br' ? brotliDecompressSync(body).toString() : gunzipSync(body).toString();
    expect(text).toBe(name === 'main-abc123.js' ? 'console.log(1)' : 'console.log(2)');
  });

  // A missing script must not fall back to the HTML page as /notificationlist does, or the browser
  // would try to run HTML as code.
  it.each(['/assets/missing.js', '/..%2F..%2Fetc%2Fpasswd.txt'])('answers %s with 404', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
