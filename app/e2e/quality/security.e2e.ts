import { expect, type Page } from '@playwright/test';
import { adminAuth, demo, shot, signIn } from '../support';
import { backToDashboard, welcome } from './journey';
import { testWithOwnServer } from './ownServer';

// The service sends markup in every text it answers; the shared e2e server stays normal.
const test = testWithOwnServer({ ORVANTA_HOSTILE: 'xss' });
const API_USER = process.env.ORVANTA_API_USER ?? 'orvanta-demo';
const API_PASSWORD = process.env.ORVANTA_API_PASSWORD ?? 'demo-api-key';

/** Any payload that runs sets window.__xss (or parent.__xss); every frame reports it. */
async function trapPayloads(page: Page): Promise<unknown[]> {
  const hits: unknown[] = [];
  await page.exposeFunction('__xssReport', (v: unknown) => hits.push(v));
  await page.addInitScript(() => {
    const report = (v: unknown) => (window as unknown as { __xssReport: (v: unknown) => void }).__xssReport(v);
    Object.defineProperty(window, '__xss', { configurable: false, get: () => undefined, set: report });
    window.alert = (v?: unknown) => report(`alert:${String(v)}`);
  });
  page.on('dialog', (d) => {
    hits.push(`dialog:${d.message()}`);
    void d.dismiss();
  });
  return hits;
}

/** Markup from payloads that is live in the document: scripts, handlers, script links, frames. */
async function liveMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scriptUrl = /^(javascript|vbscript|data:text\/html)/i;
    for (const el of document.body.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form', 'isindex', 'keygen'].includes(tag)) found.push(`<${tag}>`);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(`<${tag} ${a.name}>`);
        // Browsers skip whitespace and control characters inside a URL scheme.
        // eslint-disable-next-line no-control-regex
        const value = a.value.replace(/[\s\u0000-\u001f]/g, '');
        const name = a.name.toLowerCase();
        // A payload inside a same-origin media path is only a file name; a script URL must lead the value.
        const urlAttr = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'].includes(name) && scriptUrl.test(value);
        const listAttr = (name === 'srcset' || name === 'style' || name === 'srcdoc') && /javascript:|expression\(|<script/i.test(value);
        if (urlAttr || listAttr)
          found.push(`<${tag} ${a.name}="${a.value.slice(0, 60)}">`);
      }
    }
    return found;
  });
}

async function checkScreen(page: Page, hits: unknown[], name: string) {
  expect.soft(hits, `a payload ran on ${name}`).toEqual([]);
  expect.soft(await liveMarkup(page), `live markup on ${name}`).toEqual([]);
  expect.soft(await page.evaluate(() => location.protocol), `${name} navigated away`).toBe('http:');
}

test('markup in every text the service sends never runs and never becomes live on the screens a devotee visits', async ({ page }) => {
  test.setTimeout(120_000);
  const hits = await trapPayloads(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await signIn(page);
  await checkScreen(page, hits, 'sign-in');
  await page.clock.runFor(5_000);
  // Flash news, media boxes, live banner: all drawn from payloads now.
  await expect(welcome(page)).toBeVisible();
  await checkScreen(page, hits, 'dashboard');
  await shot(page, 'quality-xss-dashboard');
  const seen: string[] = [await page.evaluate(() => document.body.innerText)];

  // Notifications: the list and the first message.
  await page.getByRole('button', { name: 'notification' }).click();
  const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  await checkScreen(page, hits, 'notification list');
  seen.push(await page.evaluate(() => document.body.innerText));
  await rows.first().click();
  await page.clock.runFor(1_500);
  await checkScreen(page, hits, 'notification view');
  await shot(page, 'quality-xss-notification-view');
  seen.push(await page.evaluate(() => document.body.innerText));
  await backToDashboard(page);

  // Calendar: an event's dialog (dates are kept so the month shows its events).
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.clock.runFor(5_000);
  const day = page.getByRole('gridcell', { name: /\d+ events?/ }).first();
  await expect(day).toBeVisible();
  await day.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, hits, 'calendar dialog');
  await shot(page, 'quality-xss-calendar-dialog');
  seen.push(await page.evaluate(() => document.body.innerText));
  await backToDashboard(page);

  // Quiz note.
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  const note = page.getByRole('button', { name: 'quiz Note' });
  await expect(note).toBeVisible();
  await note.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, hits, 'quiz note');
  seen.push(await page.evaluate(() => document.body.innerText));
  await backToDashboard(page);

  // Locations and a place's sheet.
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  const place = page.locator('button:has(img[src$="map.png"])').first();
  await expect(place).toBeVisible();
  await place.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.clock.runFor(500);
  await checkScreen(page, hits, 'locations');
  seen.push(await page.evaluate(() => document.body.innerText));
  await shot(page, 'quality-xss-location');
  await backToDashboard(page);

  for (const entry of ['Social Service', 'Swamigals']) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.clock.runFor(2_500);
    await expect(welcome(page)).toBeHidden();
    await checkScreen(page, hits, entry);
    seen.push(await page.evaluate(() => document.body.innerText));
    await shot(page, `quality-xss-${entry.toLowerCase().replace(/ /g, '-')}`);
    await backToDashboard(page);
  }

  expect(errors).toEqual([]);
  // The payloads did reach the screens (as harmless text), so the check above means something.
  expect(seen.join('\n')).toContain('window.__xss');
  expect(hits).toEqual([]);
});

// ---- secrets -------------------------------------------------------------------------------

/** Everything the page keeps: localStorage, every IndexedDB record, every cached response. */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    const dbs = (await indexedDB.databases?.()) ?? [];
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        // CryptoKeys do not stringify: note them by type only.
        parts.push(JSON.stringify(all, (_k, v) => (v instanceof CryptoKey ? `CryptoKey(${v.type})` : v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v)));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        parts.push(req.url, JSON.stringify([...req.headers]), (await res?.clone().text()) ?? '');
      }
    }
    return parts.join('\n');
  });
}

function expectNoSecret(where: string, text: string, secrets: string[]) {
  for (const s of secrets) expect.soft(text.includes(s), `${where} holds "${s.slice(0, 2)}…" in the clear`).toBe(false);
}

test.describe('secrets', () => {
  test('password sign-in: the password and the API credentials stay out of the console, the server log and storage', async ({ page, own }) => {
    await own.mode('normal');
    // The start-up banner prints the demo sign-in data on purpose; what follows must not.
    const from = own.log().length;
    const consoleText: string[] = [];
    page.on('console', (m) => consoleText.push(m.text()));
    await signIn(page);
    // A restart signs in again silently from what was stored.
    await page.reload();
    await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
    const secrets = [demo.password.password, API_PASSWORD, adminAuth.slice('Basic '.length), Buffer.from(demo.password.password).toString('base64')];
    expectNoSecret('the console', consoleText.join('\n'), secrets);
    expectNoSecret('the server log', own.log().slice(from), secrets);
    expectNoSecret('storage', await storageDump(page), secrets);
  });

  test('OTP sign-in: the code and the API credentials stay out of the console, the request log and storage', async ({ page, own }) => {
    await own.mode('normal');
    const from = own.log().length;
    const consoleText: string[] = [];
    page.on('console', (m) => consoleText.push(m.text()));
    await page.goto('/');
    await page.getByTestId('splash').click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Enter Mobile Number').fill(demo.otp.mobile);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'otp Verification' })).toBeVisible();
    let code = '';
    await expect
      .poll(() => {
        code = [...own.log().matchAll(new RegExp(`OTP for ${demo.otp.mobile}: (\\d{4})`, 'g'))].at(-1)?.[1] ?? '';
        return code;
      })
      .toMatch(/^\d{4}$/);
    await page.getByLabel('OTP code').fill(code);
    await page.getByRole('button', { name: /verify|submit|login/i }).first().click().catch(() => undefined);
    await expect(welcome(page)).toBeVisible({ timeout: 15_000 });

    const secrets = [API_PASSWORD, adminAuth.slice('Basic '.length)];
    expectNoSecret('the console', consoleText.join('\n'), [...secrets, code]);
    expectNoSecret('storage', await storageDump(page), [...secrets, `"${code}"`, `:${code}`]);
    // Demo mode prints the code on its own line on purpose; no request line carries it.
    const others = own
      .log()
      .slice(from)
      .split('\n')
      .filter((l) => !l.startsWith(`OTP for ${demo.otp.mobile}:`))
      .map((l) => l.replace(/ \d+ms$/, ''))
      .join('\n');
    expect.soft(new RegExp(`\\b${code}\\b`).test(others), 'the code appears in another log line').toBe(false);
    expectNoSecret('the server log', own.log().slice(from), secrets);
  });
});

// ---- the demo back-end itself ------------------------------------------------------------

async function api(base: string, path: string, body: unknown, auth = adminAuth, raw?: string): Promise<Response> {
  const send = () =>
    fetch(`${base}/orvanta-app/api/${path}`, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: raw ?? JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
  // A kept-alive socket the server has just closed fails once; that is the client's pool, not an answer.
  return send().catch(send);
}

const READS: [string, Record<string, unknown>][] = [
  ['Login/check1', { username: 'devotee', password: 'Lotus@2026', deviceToken: '', deviceId: 'quality' }],
  ['dashboard/flash_news', {}],
  ['dashboard/push_notification_list', { userpermission: '5' }],
  ['Event/calendar_list', {}],
  ['Home/location', {}],
  ['Home/swamigal', {}],
  ['Login/profileview', { devoteeid: '1' }],
  ['Quiz/top_runners', {}],
];
const INJECTIONS = ["' OR '1'='1", "'; DROP TABLE devotees; --", '" OR ""="', "admin'--", "x' UNION SELECT * FROM devotees --", 'Robert"); DELETE FROM notifications; --', "%' OR 1=1 --", '\\\'; UPDATE devotees SET password=\'x\'; --'];
const FIELDS = ['username', 'password', 'mobile', 'otp', 'deviceToken', 'deviceId', 'devoteeid', 'devoteeId', 'userid', 'user_id', 'userpermission', 'comments', 'pst_id', 'ps_id', 'gallery_id', 'album_id', 'qid', 'quserid', 'answers', 'month', 'year', 'date', 'event_id', 'old_password', 'new_password', 'name', 'email', 'livestatus', 'platform', 'type', 'id'];
const ENDPOINTS = ['Login/check1', 'Login/checkmobile', 'Login/loginwithOtp', 'Login/resendotp', 'Login/userexist', 'Login/logout', 'Login/profileview', 'Login/profileedit', 'Login/change_password', 'Login/getlivestream', 'Login/livestreamuser', 'dashboard/dashboard1', 'dashboard/flash_news', 'dashboard/push_notification_list', 'dashboard/publicationList', 'dashboard/publication', 'Event/calendar_list', 'Event/event_list', 'Event/event_venue', 'Quiz/quiz_questions', 'Quiz/quiz_note', 'Quiz/quiz_answers', 'Quiz/quiz_score', 'Quiz/previous_questions', 'Quiz/top_runners', 'Gallery/', 'gallery/photo_gallery_thumbnail', 'gallery/video_gallery_thumbnail', 'gallery/audio_gallery_thumb', 'Home/swamigal', 'Home/socialactivities', 'Home/location'];

test.describe('demo back-end', () => {
  test('wrong Basic credentials → 401; malformed → 400; oversized → 413', async ({ own }) => {
    await own.mode('normal');
    const wrong = `Basic ${Buffer.from(`${API_USER}:not-the-key`).toString('base64')}`;
    for (const auth of [wrong, 'Basic', 'Bearer x', `Basic ${Buffer.from('nobody:demo-api-key').toString('base64')}`]) expect((await api(own.url, 'Home/location', {}, auth)).status).toBe(401);
    for (const raw of ['{', '{"a":', 'not json', '[]', '3', 'null']) expect((await api(own.url, 'Home/location', null, adminAuth, raw)).status).toBe(400);
    const big = JSON.stringify({ comments: 'x'.repeat(200 * 1024) });
    expect((await api(own.url, 'dashboard/feedback', null, adminAuth, big)).status).toBe(413);
  });

  test('SQL-injection strings in every field of every endpoint change nothing', async ({ own }) => {
    test.setTimeout(90_000);
    await own.mode('normal');
    const snapshot = async () => Promise.all(READS.map(async ([p, b]) => [p, (await api(own.url, p, b)).status, await (await api(own.url, p, b)).text()]));
    const before = await snapshot();
    for (const injection of INJECTIONS) {
      const body = Object.fromEntries(FIELDS.map((f) => [f, injection]));
      const statuses = await Promise.all(ENDPOINTS.map(async (p) => [p, (await api(own.url, p, body)).status] as const));
      expect.soft(statuses.filter(([, s]) => s >= 500), `5xx for ${injection}`).toEqual([]);
    }
    // Check1 answers a fresh session stamp per call, if any; compare the rest as it is.
    const strip = (rows: unknown[][]) => rows.map(([p, s, t]) => [p, s, String(t).replace(/"(token|session|login_time)":"[^"]*"/g, '')]);
    expect(strip(await snapshot())).toEqual(strip(before));
    expect((await (await api(own.url, 'Login/check1', { username: "' OR '1'='1", password: "' OR '1'='1", deviceToken: '', deviceId: 'q' })).json()).status).not.toBe('1');
  });

  test('1,000 concurrent requests on loopback are all answered', async ({ own }) => {
    test.setTimeout(60_000);
    await own.mode('normal');
    const started = Date.now();
    const statuses = await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        (i % 2 ? api(own.url, 'Home/location', {}) : fetch(`${own.url}/assets/logo/logo1.png`, { signal: AbortSignal.timeout(30_000) })).then(
          (r) => r.arrayBuffer().then(() => r.status),
          (e: Error) => e.name,
        ),
      ),
    );
    const counts = statuses.reduce<Record<string, number>>((m, s) => ({ ...m, [String(s)]: (m[String(s)] ?? 0) + 1 }), {});
    expect(counts).toEqual({ '200': 1000 });
    expect(Date.now() - started).toBeLessThan(30_000);
  });
});
