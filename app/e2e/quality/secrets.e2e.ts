import { expect, type Page } from '../support';
import { statSync } from 'node:fs';
import { adminAuth, demo, otpFor, signIn } from '../support';
import { welcome } from './journey';
import { testWithOwnServer, type OwnServer } from './ownServer';

// Cache Storage only fills with a live worker; the log lines are read from a server of our own.
const test = testWithOwnServer();
test.use({ serviceWorkers: 'allow' });

interface Dump {
  text: string;
  cached: number;
}

/** Everything the page keeps: localStorage, sessionStorage, cookies, every IndexedDB record, every cached response. */
async function storageDump(page: Page): Promise<Dump> {
  return page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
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
        parts.push(
          JSON.stringify(all, (_k, v) =>
            v instanceof CryptoKey
              ? `CryptoKey(${v.type})`
              : v instanceof ArrayBuffer
                ? new TextDecoder().decode(v)
                : v,
          ),
        );
      }
      db.close();
    }
    let cached = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        parts.push(req.url, JSON.stringify([...req.headers]), (await res?.clone().text()) ?? '');
        cached++;
      }
    }
    return { text: parts.join('\n'), cached };
  });
}

/** Starts the worker, lets it take the page over, and waits until its caches hold the app's code. */
async function withWorker(page: Page): Promise<Dump> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  let dump: Dump = { text: '', cached: 0 };
  // The built code carries the service's Basic credentials by contract, so finding them shows the cached code was read.
  await expect
    .poll(
      async () => {
        dump = await storageDump(page);
        return (
          dump.text.includes(adminAuth.slice('Basic '.length)) ||
          dump.text.includes(
            Buffer.from(adminAuth.slice('Basic '.length), 'base64').toString().split(':')[1]!,
          )
        );
      },
      { message: 'Cache Storage holds the app code' },
    )
    .toBe(true);
  return dump;
}

/** Parts of the stored devotee record that identify the person (the mobile number is a plain preference by contract). */
async function recordOf(own: OwnServer, devoteeid: string): Promise<string[]> {
  const res = await fetch(`${own.url}/orvanta-app/api/Login/profileview`, {
    method: 'POST',
    headers: { authorization: adminAuth, 'content-type': 'application/json' },
    body: JSON.stringify({ devoteeid }),
  });
  const { profile_view: p } = (await res.json()) as { profile_view: Record<string, string | null> };
  const parts = [p.email, p.address, p.dob, p.additionalinfo, p.fathername].filter(
    (v): v is string => !!v && v.length >= 6,
  );
  expect(parts.length).toBeGreaterThanOrEqual(3);
  return parts;
}

function expectNoSecret(where: string, text: string, secrets: string[]) {
  for (const s of secrets)
    expect.soft(text.includes(s), `${where} holds "${s.slice(0, 2)}…" in the clear`).toBe(false);
}

const basic = adminAuth.slice('Basic '.length);
/** The demo password and the API credentials, as typed and as they travel. */
const standing = [
  demo.password.password,
  Buffer.from(demo.password.password).toString('base64'),
  basic,
  Buffer.from(basic, 'base64').toString().split(':')[1]!,
];

/** The whole server log, start-up banner included, holds none of them, nor any code given. */
function expectCleanServerLog(own: OwnServer, codes: string[] = []) {
  expectNoSecret('the server log', own.log(), standing);
  // Request lines end in their duration, which may hold any four digits.
  const lines = own
    .log()
    .split('\n')
    .map((l) => l.replace(/ \d+ms$/, ''))
    .join('\n');
  for (const code of codes)
    expect
      .soft(new RegExp(`\\b${code}\\b`).test(lines), 'the server log holds the one-time password')
      .toBe(false);
}

test('password sign-in: the password and the devotee record stay out of the console, the server log and storage, Cache Storage included', async ({
  page,
  own,
}) => {
  const consoleText: string[] = [];
  page.on('console', (m) => consoleText.push(m.text()));
  await signIn(page);
  const dump = await withWorker(page);
  expect(dump.cached).toBeGreaterThan(0);
  const password = [demo.password.password, Buffer.from(demo.password.password).toString('base64')];
  const record = await recordOf(own, '1');
  expectNoSecret('the console', consoleText.join('\n'), [...password, ...record]);
  expectCleanServerLog(own);
  expectNoSecret('storage', dump.text, [...password, ...record]);
});

test('OTP sign-in: the code and the devotee record stay out of the console, the server log and storage, Cache Storage included', async ({
  page,
  own,
}) => {
  const consoleText: string[] = [];
  page.on('console', (m) => consoleText.push(m.text()));
  await page.goto('/');
  await page.getByTestId('splash').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Enter Mobile Number').fill(demo.otp.mobile);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'otp Verification' })).toBeVisible();
  // The log only says where the code is; only this user may read that file.
  let file = '';
  await expect
    .poll(() => {
      file = new RegExp(`^OTP for ${demo.otp.mobile} written to (.+)$`, 'm').exec(own.log())?.[1] ?? '';
      return file;
    })
    .not.toBe('');
  expect(statSync(file).mode & 0o777).toBe(0o600);
  const code = await otpFor(demo.otp.mobile, file);
  expect(code).toMatch(/^\d{4}$/);
  await page.getByLabel('OTP code').fill(code);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(welcome(page)).toBeVisible({ timeout: 15_000 });
  const dump = await withWorker(page);

  const record = await recordOf(own, '2');
  expectNoSecret('the console', consoleText.join('\n'), [code, ...record]);
  // A bare four-digit code may occur anywhere in the cached code; as a stored value it would stand quoted or after a key.
  expectNoSecret('storage', dump.text, [`"${code}"`, `:${code}`, ...record]);
  expectCleanServerLog(own, [code]);
});
