import { server, http, HttpResponse, recorded } from '@/test/msw';
import { settings } from '@/lib/settings';
import { emitter } from '../emitter';
import type { PushMessage } from './types';
import { createWebPush, parseRelayEvent, PUSH_TOKEN_KEY } from './web';

class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static all: FakeEventSource[] = [];
  readyState = FakeEventSource.OPEN;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  send(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  fail(closed: boolean) {
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.();
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

const relay = settings.pushRelayUrl;
let issued = 0;

function relayUp() {
  server.use(http.post(`${relay}register`, () => HttpResponse.json({ token: `tok-${++issued}` })));
}

function make(initialMessage: PushMessage | null = null) {
  const clicks = emitter<[PushMessage]>();
  return { push: createWebPush({ clicks, initialMessage }), clicks };
}

beforeEach(() => {
  localStorage.clear();
  FakeEventSource.all = [];
  issued = 0;
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('web push relay', () => {
  it('registers with the two API headers and an empty object, and keeps the token', async () => {
    relayUp();
    const { push } = make();
    await expect(push.getToken()).resolves.toBe('tok-1');
    const [reg] = recorded();
    expect(reg).toMatchObject({ method: 'POST', url: `${relay}register`, body: '{}' });
    const expected = `Basic ${btoa(`${settings.apiUsername}:${settings.apiPassword}`)}`;
    expect(reg!.headers).toMatchObject({ authorization: expected, 'content-type': 'application/json' });
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe('tok-1');
  });

  it('builds the authorization from the UTF-8 bytes of the credentials', async () => {
    let auth = '';
    server.use(
      http.post('http://relay.test/push/register', ({ request }) => {
        auth = request.headers.get('authorization') ?? '';
        return HttpResponse.json({ token: 't' });
      }),
    );
    const clicks = emitter<[PushMessage]>();
    await createWebPush({
      clicks,
      relayUrl: 'http://relay.test/push/',
      username: 'sévā',
      password: 'ப',
    }).getToken();
    expect(auth).toBe('Basic c8OpdsSBOuCuqg==');
  });

  it('reuses the stored token on the next run without registering again', async () => {
    localStorage.setItem(PUSH_TOKEN_KEY, 'kept');
    const { push } = make();
    await expect(push.getToken()).resolves.toBe('kept');
    expect(recorded()).toHaveLength(0);
    expect(FakeEventSource.all.map((e) => e.url)).toEqual([`${relay}stream?token=kept`]);
  });

  it('registers once for calls made together', async () => {
    relayUp();
    const { push } = make();
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['tok-1', 'tok-1']);
    expect(recorded()).toHaveLength(1);
  });

  it.each([
    ['unreachable', () => HttpResponse.error()],
    ['refusing', () => HttpResponse.json({ message: 'no' }, { status: 401 })],
    ['giving no token', () => HttpResponse.json({})],
  ])('resolves null when the relay is %s', async (_name, answer) => {
    server.use(http.post(`${relay}register`, answer));
    const { push } = make();
    await expect(push.getToken()).resolves.toBeNull();
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    expect(FakeEventSource.all).toHaveLength(0);
  });

  it('resolves null within 3 seconds when the relay does not answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(`${relay}register`, () => new Promise<never>(() => undefined)));
    const { push } = make();
    const token = push.getToken();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(token).resolves.toBeNull();
  });

  it('connects on the first message subscription and passes each relay event on', async () => {
    relayUp();
    const { push } = make();
    const got: PushMessage[] = [];
    push.onMessage((msg) => got.push(msg));
    await vi.waitFor(() => expect(FakeEventSource.all).toHaveLength(1));
    const es = FakeEventSource.all[0]!;
    expect(es.url).toBe(`${relay}stream?token=tok-1`);
    const message = JSON.stringify({ title: 'Guru Pooja', body: 'Today', isscheduled: false });
    es.send({ data: { message }, messageId: 'msg-9' });
    es.send('not json');
    es.send({ messageId: 'no-data' });
    expect(got).toEqual([{ messageId: 'msg-9', data: { message } }]);
    // A second subscriber shares the one stream.
    push.onMessage(() => undefined);
    await push.getToken();
    expect(FakeEventSource.all).toHaveLength(1);
  });

  it('registers afresh once when the relay closes the stream (token unknown to it)', async () => {
    localStorage.setItem(PUSH_TOKEN_KEY, 'stale');
    relayUp();
    const { push } = make();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    await push.getToken();
    FakeEventSource.all[0]!.fail(false);
    expect(recorded()).toHaveLength(0);
    FakeEventSource.all[0]!.fail(true);
    await vi.waitFor(() => expect(refreshed).toEqual(['tok-1']));
    expect(FakeEventSource.all.map((e) => e.url)).toEqual([
      `${relay}stream?token=stale`,
      `${relay}stream?token=tok-1`,
    ]);
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe('tok-1');
  });

  it('reports clicked notifications as openings and hands the start-up one out once', async () => {
    const start: PushMessage = { messageId: '5', data: {} };
    const { push, clicks } = make(start);
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((msg) => opened.push(msg));
    clicks.emit({ messageId: '3', data: {} });
    expect(opened).toEqual([{ messageId: '3', data: {} }]);
    await expect(push.getInitialMessage()).resolves.toEqual(start);
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });
});

describe('parseRelayEvent', () => {
  it.each([
    ['{"data":{"message":"{}"},"messageId":"a"}', { messageId: 'a', data: { message: '{}' } }],
    ['{"data":{"message":"{}","n":3}}', { messageId: undefined, data: { message: '{}', n: '3' } }],
    ['{"data":[]}', null],
    ['null', null],
    ['{', null],
  ])('%s', (raw, expected) => {
    expect(parseRelayEvent(raw)).toEqual(expected);
  });
});
