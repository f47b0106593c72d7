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
      expect(lines.some((l) => /^POST \/orvanta-app\/api\/Home\/location 200 \d+ms$/.test(l))).toBe(true);
      expect(lines.join('\n')).not.toMatch(/secret-in-body|token=/);
    } finally {
      await srv.close();
    }
  });
});

describe('big data', () => {
  it('seeds 2,000 notifications on request', async () => {
    const s = makeServer({}, { big: true });
    const { body } = await s.json('dashboard/push_notification_list', { userpermission: '7' });
    expect((body.Notification_List as unknown[]).length).toBe(2000);
  });
});
