import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './headers.js';
import { AUTH, makeServer } from './test/helpers.js';

const BOOT = "\n      document.documentElement.dataset.x = '1';\n    ";
const sha = (s: string) => `'sha256-${createHash('sha256').update(s, 'utf8').digest('base64')}'`;

function builtApp(script = BOOT) {
  const dist = mkdtempSync(join(tmpdir(), 'orvanta-policy-'));
  mkdirSync(join(dist, 'assets'));
  const page = (s: string) =>
    `<!doctype html><html><head><script type="module" crossorigin src="./assets/index-abc12345.js"></script></head>` +
    `<body><script>${s}</script></body></html>`;
  writeFileSync(join(dist, 'index.html'), page(script));
  writeFileSync(join(dist, 'assets', 'index-abc12345.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sw.js'), 'importScripts("sw-notifications.js")');
  return { dist, server: makeServer({ appDist: dist }), page };
}

/** The policy as directive -> sources. */
function directives(csp: string | null): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of (csp ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out.set(name, sources);
  }
  return out;
}

describe('headers that defend', () => {
  const { server } = builtApp();
  const get = (path: string, init: RequestInit = {}) => server.app.request(path, init);

  it.each<[string, string, Record<string, string>?]>([
    ['the page', '/'],
    ['the page by name', '/index.html'],
    ['a screen reloaded by the browser', '/notificationlist'],
    ['the page, compressed', '/', { 'accept-encoding': 'gzip' }],
    ['the service worker', '/sw.js'],
  ])('gives %s the policy with the hash of its inline script', async (_name, path, headers = {}) => {
    const res = await get(path, { headers });
    expect(res.status).toBe(200);
    const csp = directives(res.headers.get('content-security-policy'));
    expect(csp.get('script-src')).toEqual(["'self'", sha(BOOT)]);
    expect([...csp.values()].flat()).not.toContain("'unsafe-eval'");
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    for (const fetches of ['connect-src', 'img-src', 'media-src', 'default-src'])
      expect(csp.get(fetches)?.filter((s) => !['blob:', 'data:'].includes(s))).toEqual(["'self'"]);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    const permissions = res.headers.get('permissions-policy') ?? '';
    expect(permissions).toContain('fullscreen=(self)');
    for (const denied of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()'])
      expect(permissions).toContain(denied);
  });

  it.each([
    ['the page', () => get('/')],
    ['the service worker', () => get('/sw.js')],
    ['a hashed asset', () => get('/assets/index-abc12345.js')],
    ['a missing asset', () => get('/assets/missing.js')],
    ['an API answer', () => server.api('Home/location', {})],
    ['a refused API call', () => server.api('Home/location', {}, { auth: null })],
    ['an API failure', () => server.api('Home/location', undefined, { raw: '{' })],
    ['a media file', () => get('/live/playlist.m3u8')],
    [
      'the push relay',
      () => get('/orvanta-app/push/register', { method: 'POST', headers: { authorization: AUTH } }),
    ],
    ['a wrong method', () => get('/', { method: 'DELETE' })],
  ])('sends nosniff and no referrer with %s', async (_name, send) => {
    const res = await send();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('leaves the page policy off assets and API answers', async () => {
    for (const res of [await get('/assets/index-abc12345.js'), await server.api('Home/location', {})]) {
      expect(res.headers.get('content-security-policy')).toBeNull();
      expect(res.headers.get('x-frame-options')).toBeNull();
    }
  });

  it('follows a rebuilt page to the hash of its new script', async () => {
    const { dist, server: s, page } = builtApp();
    expect((await s.app.request('/')).headers.get('content-security-policy')).toContain(sha(BOOT));
    writeFileSync(join(dist, 'index.html'), page('window.rebuilt = true;'));
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dist, 'index.html'), later, later);
    const csp = (await s.app.request('/')).headers.get('content-security-policy');
    expect(csp).toContain(sha('window.rebuilt = true;'));
    expect(csp).not.toContain(sha(BOOT));
  });
});

describe('inline script hashes', () => {
  it.each([
    ['none for a script with a source', '<script type="module" src="./a.js"></script>', []],
    [
      'one per distinct inline script',
      '<script>a()</script><script>a()</script><script>b()</script>',
      ['a()', 'b()'],
    ],
    ['the exact text, spaces included', '<script type="text/javascript">\n x \n</script>', ['\n x \n']],
    ['an empty inline script', '<script></script>', ['']],
  ])('gives %s', (_name, html, scripts) => {
    expect(inlineScriptHashes(html)).toEqual(scripts.map(sha).sort());
  });
});
