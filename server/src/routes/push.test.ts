import { describe, expect, it, vi } from 'vitest';
import { AUTH, makeServer } from '../test/helpers.js';

async function register(s: ReturnType<typeof makeServer>): Promise<string> {
  const res = await s.app.request('/orvanta-app/push/register', {
    method: 'POST',
    headers: { authorization: AUTH, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(200);
  const { token } = (await res.json()) as { token: string };
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  return token;
}

/** Reads server-sent events until `count` "message" events have arrived. */
async function readEvents(
  res: Response,
  count: number,
): Promise<Array<{ data: { message: string }; messageId: string }>> {
  const reader = res.body!.getReader();
  const dec = new TextDecoder();
  let buf = '';
  const out: Array<{ data: { message: string }; messageId: string }> = [];
  while (out.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buf += dec.decode(value, { stream: true });
    let i: number;
    while ((i = buf.indexOf('\n\n')) >= 0) {
      const chunk = buf.slice(0, i);
      buf = buf.slice(i + 2);
      if (!chunk.split('\n').includes('event: message')) continue;
      const data = chunk
        .split('\n')
        .find((l) => l.startsWith('data: '))!
        .slice(6);
      out.push(JSON.parse(data));
    }
  }
  await reader.cancel();
  return out;
}

describe('push relay', () => {
  it('needs the API credentials to register a browser', async () => {
    const s = makeServer();
    const res = await s.app.request('/orvanta-app/push/register', { method: 'POST', body: '{}' });
    expect(res.status).toBe(401);
  });

  it('refuses a stream for an unknown token', async () => {
    const s = makeServer();
    expect((await s.app.request('/orvanta-app/push/stream?token=' + 'a'.repeat(32))).status).toBe(404);
  });

  it('delivers an admin push to the stream of a signed-in browser and lists it', async () => {
    const s = makeServer();
    const token = await register(s);
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: token,
      deviceId: 'web-1',
    });
    const stream = await s.app.request(`/orvanta-app/push/stream?token=${token}`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const events = readEvents(stream, 2);
    const sent = await s.admin('push', { title: 'Pooja &#39;tonight&#39;', body: 'Starts at 7' });
    expect(await sent.json()).toEqual({ sent: 1, skipped: 0 });
    await s.admin('push', {
      title: 'Later',
      body: 'Scheduled',
      scheduled: '2031-01-02 03:04:05',
      devoteeid: '1',
    });
    const [first, second] = await events;
    expect(JSON.parse(first!.data.message)).toEqual({
      title: 'Pooja &#39;tonight&#39;',
      body: 'Starts at 7',
      isscheduled: false,
      ScheduledTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    expect(JSON.parse(second!.data.message)).toMatchObject({
      isscheduled: true,
      ScheduledTime: '2031-01-02 03:04:05',
    });
    expect(first!.messageId).not.toBe(second!.messageId);
    const list = (await s.json('dashboard/push_notification_list', { userpermission: '5' })).body
      .Notification_List as Array<{ n_title: string }>;
    expect(list[0]!.n_title).toBe('Later');
  });

  it('keeps a message for a browser whose stream is not open yet', async () => {
    const s = makeServer();
    const token = await register(s);
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: token,
      deviceId: 'web-1',
    });
    await s.admin('push', { title: 'Queued', body: 'x', devoteeid: '1' });
    const [msg] = await readEvents(await s.app.request(`/orvanta-app/push/stream?token=${token}`), 1);
    expect(JSON.parse(msg!.data.message).title).toBe('Queued');
  });

  it('sends nothing to a devotee who signed out', async () => {
    const s = makeServer();
    const token = await register(s);
    await s.json('Login/check1', {
      username: 'devotee',
      password: 'Lotus@2026',
      deviceToken: token,
      deviceId: 'web-1',
    });
    await s.json('Login/logout', { devoteeid: '1' });
    expect(await (await s.admin('push', { title: 't', body: 'b' })).json()).toEqual({ sent: 0, skipped: 0 });
  });

  it('sends a keep-alive comment every 15 seconds', async () => {
    const s = makeServer();
    const token = await register(s);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const res = await s.app.request(`/orvanta-app/push/stream?token=${token}`);
      const reader = res.body!.getReader();
      const dec = new TextDecoder();
      expect(dec.decode((await reader.read()).value)).toBe(': connected\n\n');
      vi.advanceTimersByTime(15_000);
      expect(dec.decode((await reader.read()).value)).toBe(': keep-alive\n\n');
      await reader.cancel();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ body: 'no title' }],
    [{ title: 't', body: 'b', scheduled: 'tomorrow' }],
    [{ title: 5, body: 'b' }],
  ])('refuses %j with 400', async (body) => {
    const s = makeServer();
    expect((await s.admin('push', body)).status).toBe(400);
  });
});
