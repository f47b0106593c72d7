import { gunzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { livePlaylist, SEGMENT_FILES } from './media.js';
import { makeServer } from './test/helpers.js';

const s = makeServer();
const get = (path: string, headers: Record<string, string> = {}) => s.app.request(path, { headers });

function parse(pl: string) {
  const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(pl)![1]);
  const segs = [...pl.matchAll(/^seg-(\d+)\.ts$/gm)].map((m) => Number(m[1]));
  return { seq, segs };
}

describe('live stream', () => {
  it('is a live playlist whose window slides with the clock', () => {
    const a = parse(livePlaylist(1_000_000_000));
    const b = parse(livePlaylist(1_000_000_000 + 4_000));
    expect(a.segs).toHaveLength(4);
    expect(a.segs[0]).toBe(a.seq);
    expect(b.seq).toBe(a.seq + 2);
    expect(livePlaylist(0)).not.toContain('#EXT-X-ENDLIST');
  });

  it('marks the loop point with a discontinuity', () => {
    const loopAt = 10 * SEGMENT_FILES;
    const pl = livePlaylist((loopAt + 1) * 2000);
    const lines = pl.trim().split('\n');
    const idx = lines.indexOf(`seg-${loopAt}.ts`);
    expect(lines[idx - 2]).toBe('#EXT-X-DISCONTINUITY');
    expect(pl).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor((loopAt - 2) / SEGMENT_FILES)}`);
  });

  it('serves the playlist and its segments, and 404 once switched off', async () => {
    const res = await get('/live/index.m3u8');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const seg = parse(await res.text()).segs[0]!;
    const ts = await get(`/live/seg-${seg}.ts`);
    expect(ts.headers.get('content-type')).toBe('video/mp2t');
    expect(new Uint8Array(await ts.arrayBuffer())[0]).toBe(0x47);
    expect((await get('/live/playlist.m3u8')).status).toBe(200);
    await s.admin('live', { live: 'off' });
    expect((await get('/live/index.m3u8')).status).toBe(404);
    await s.admin('live', { live: 'on' });
    expect((await get('/live/index.m3u8')).status).toBe(200);
  });
});

describe('media files', () => {
  it.each([
    ['/ACP/upload_files/UserLoginHome/original/ashram_morning.jpg', 'image/jpeg'],
    ['/ACP/upload_files/UserLoginHome/Audio/morning_bhajan.mp3', 'audio/mpeg'],
    ['/ACP/upload_files/UserLoginHome/video/eye_camp.mp4', 'video/mp4'],
    ['/ACP/upload_files/photo_gallery/Resize_bg/guru_poornima_599.jpg', 'image/jpeg'],
    ['/ACP/upload_files/video_gallery/padayatra.mp4', 'video/mp4'],
    ['/ACP/upload_files/audio_gallery/suprabatham.mp3', 'audio/mpeg'],
    ['/ACP/upload_files/publications/devotional-songs-200.pdf', 'application/pdf'],
    ['/ACP/upload_files/socialactivities/original/annadanam_1.jpg', 'image/jpeg'],
    ['/ACP/upload_files/event_image_file/visit_cbe.jpg', 'image/jpeg'],
    ['/ACP/upload_files/location/resize/unjalur_1.jpg', 'image/jpeg'],
    ['/orvanta-app/assets/app_images/swamigal_1374068515_1.png', 'image/png'],
    ['/orvanta-app/assets/app_images/swamigal_1374068515_2.png', 'image/png'],
  ])('serves %s as %s without credentials', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('answers byte ranges with 206 so players can seek', async () => {
    const full = await get('/ACP/upload_files/video_gallery/padayatra.mp4');
    const size = Number(full.headers.get('content-length'));
    await full.arrayBuffer();
    const part = await get('/ACP/upload_files/video_gallery/padayatra.mp4', { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const tail = await get('/ACP/upload_files/video_gallery/padayatra.mp4', { range: 'bytes=-10' });
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    const beyond = await get('/ACP/upload_files/video_gallery/padayatra.mp4', { range: `bytes=${size}-` });
    expect(beyond.status).toBe(416);
  });

  it.each([
    '/ACP/upload_files/publications/vinayagar-agaval.pdf',
    '/ACP/upload_files/publications/',
    '/ACP/upload_files/publications/..%2F..%2Fpackage.json',
    '/ACP/upload_files/unknown_dir/a.jpg',
    '/ACP/upload_files/audio_gallery/',
    '/orvanta-app/assets/app_images/other.png',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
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
  const dist = mkdtempSync(join(tmpdir(), 'orvanta-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvanta</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  const app = makeServer({ appDist: dist }).app;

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
    const zipped = await app.request('/assets/main-abc123.js', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe('console.log(1)');
    const plain = await app.request('/assets/main-abc123.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log(1)');
  });

  it.each(['/assets/missing.js', '/..%2F..%2Fetc%2Fpasswd.txt'])('answers %s with 404', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
