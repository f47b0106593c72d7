/*
 * Checks the server over real sockets and, for the large seed, in process. The socket tests start
 * an instance on port 0, so the system picks a free port, with an in-memory database, and talk to
 * it through the returned url. Each closes its instance in a finally block, so a failed assertion
 * leaves no listener or open database behind.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from './server.js';
import { basicAuthHeader } from './auth.js';
import { makeServer } from './test/helpers.js';

describe('startServer', () => {
  it('listens on a free port and speaks the API over real HTTP', async () => {
    const lines: string[] = [];
    const srv = await startServer({
      port: 0,
      dbPath: ':memory:',
      options: { log: (l) => lines.push(l), appDist: null },
    });
    try {
      const res = await fetch(`${srv.url}/orvanta-app/api/Home/location`, {
        method: 'POST',
        headers: {
          authorization: basicAuthHeader({ user: 'orvanta-demo', password: 'demo-api-key' }),
          'content-type': 'application/json',
        },
        body: JSON.stringify({ password: 'secret-in-body' }),
      });
      expect(res.status).toBe(200);
      expect(((await res.json()) as { location: unknown[] }).location.length).toBe(5);
      // The request log has method, path, status and time, never the body or the query.
      await fetch(`${srv.url}/orvanta-app/push/stream?token=${'f'.repeat(32)}`);
      // The pattern is anchored at both ends, so a body or query added to this entry would break
      // the match.
      expect(lines.some((l) => /^POST \/orvanta-app\/api\/Home\/location 200 \d+ms$/.test(l))).toBe(true);
      expect(lines.join('\n')).not.toMatch(/secret-in-body|token=/);
    } finally {
      await srv.close();
    }
  });
});

describe('connections', () => {
  // These credentials have to match the default options, because the tests here override only the
  // log and appDist.
  const auth = basicAuthHeader({ user: 'orvanta-demo', password: 'demo-api-key' });
  const post = (url: string, body: string) =>
    fetch(`${url}/orvanta-app/api/Home/location`, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body,
    });

  it('answers a burst of 1,000 concurrent requests without a reset or a refusal', async () => {
    const srv = await startServer({
      port: 0,
      dbPath: ':memory:',
      options: { log: () => undefined, appDist: null },
    });
    try {
      // A rejected fetch becomes its error name instead of failing Promise.all at once, so the
      // assertion lists every outcome other than 200. Reading each body to the end frees its
      // connection for reuse.
      const outcomes = await Promise.all(
        Array.from({ length: 1000 }, () =>
          post(srv.url, '{}').then(
            (r) => r.arrayBuffer().then(() => String(r.status)),
            (e: Error) => e.name,
          ),
        ),
      );
      expect(outcomes.filter((o) => o !== '200')).toEqual([]);
    } finally {
      await srv.close();
    }
    // A loaded machine takes its time over a thousand requests; what is checked is that none fails.
  }, 60_000);

  it('closes the connection after refusing an oversized body, so the next request goes out on a fresh one', async () => {
    const srv = await startServer({
      port: 0,
      dbPath: ':memory:',
      options: { log: () => undefined, appDist: null },
    });
    try {
      // The text alone is 204,800 characters, and the JSON around it adds 15 more.
      const big = await post(srv.url, JSON.stringify({ comments: 'x'.repeat(200 * 1024) }));
      expect([big.status, big.headers.get('connection')]).toEqual([413, 'close']);
      // The refused answer is read to its end before the next twenty requests start.
      await big.arrayBuffer();
      const next = await Promise.all(
        Array.from({ length: 20 }, () =>
          post(srv.url, '{}').then(
            (r) => r.status,
            (e: Error) => e.name,
          ),
        ),
      );
      expect(next.filter((s) => s !== 200)).toEqual([]);
    } finally {
      await srv.close();
    }
  });
});

describe('big data', () => {
  it('seeds 2,000 notifications on request', async () => {
    // The big flag belongs to the second argument, which shapes the seed; the first holds app
    // options.
    const s = makeServer({}, { big: true });
    const { body } = await s.json('dashboard/push_notification_list', { userpermission: '7' });
    expect((body.Notification_List as unknown[]).length).toBe(2000);
  });
});
